/** The kind of a lesson; the player treats `workout` and `audio` lessons in their own ways. */
export enum LessonType {
  info = 'info',
  form = 'form',
  promo = 'promo',
  workout = 'workout',
  audio = 'audio',
}
