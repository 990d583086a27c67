/** The kind of one lesson item; `videoclip` and `image` items are the clips of the player. */
export enum TrainingLessonItemDisplay {
  none = 'none',
  header = 'header',
  text = 'text',
  image = 'image',
  bullet_list = 'bullet_list',
  ordered_list = 'ordered_list',
  html = 'html',
  videoclip = 'videoclip',
}
