/** The kind of one item of a programme's long description. */
export enum DescriptionItemDisplay {
  videoclip = 'videoclip',
  h1 = 'h1',
  paragraph = 'paragraph',
  h2 = 'h2',
  h3 = 'h3',
  ol = 'ol',
  ul = 'ul',
  html = 'html',
  image = 'image',
}
