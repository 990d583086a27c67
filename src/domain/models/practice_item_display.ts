/** The editor of one practice question. */
export enum PracticeItemDisplay {
  text = 'text',
  big_text = 'big_text',
  many_select = 'many_select',
  single_select = 'single_select',
  switcher = 'switcher',
  upload = 'upload',
  rating = 'rating',
}
