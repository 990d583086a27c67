/** How a lesson or a section of lessons is drawn in lists. */
export enum LessonDisplay {
  none = 'none',
  with_picture = 'with_picture',
  with_button = 'with_button',
  text = 'text',
  tiles = 'tiles',
}
