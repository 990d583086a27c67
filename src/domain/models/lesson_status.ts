/** The state of a lesson for this user; positions are stored and compared by index elsewhere. */
export enum LessonStatus {
  none = 'none',
  accepted = 'accepted',
  pending = 'pending',
  /** No reader produces it; screens draw it with the attention mark. */
  attention = 'attention',
  declined = 'declined',
  locked = 'locked',
  auto_open = 'auto_open',
  draft = 'draft',
}
