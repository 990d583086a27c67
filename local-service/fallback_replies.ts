/**
 * The smallest replies that the app's readers accept, used for any method whose fixture file is
 * missing from the shared fixture folder. They describe one program with two lessons, the second
 * with a practice task, so every screen has something to show.
 */

const hls = '/media/hls/master.m3u8';

const lessonOne = {
  id: 'lesson-1',
  accessible: true,
  favorite: false,
  duration: '00:12',
  lesson: { title: 'Разминка', image: '/images/cover.jpg', description: 'Короткая разминка', type: 'workout' },
};

const lessonTwo = {
  id: 'lesson-2',
  accessible: true,
  favorite: false,
  id_practic: 'practic-1',
  duration: '00:12',
  lesson: { title: 'Основная часть', image: '/images/cover.jpg', description: 'Задание после урока', type: 'workout' },
};

const training = {
  id: 'training-1',
  title: 'Утренняя практика',
  image: '/images/cover.jpg',
  description: 'Программа на каждый день',
  trainer: 'Анна Петрова',
};

export const FALLBACK_REPLIES: Readonly<Record<string, unknown>> = {
  'mobile.screen.catalog.v3': [
    { type: 'training', title: 'Программы', items: [training] },
    { type: 'favorite', title: 'Избранное', items: [] },
  ],
  'mobile.training.details.v3': {
    ...training,
    id_purchase: null,
    favorite: false,
    reset_attempt: false,
    training_group: [
      { id: 'group-1', title: 'Неделя 1', display: 'none', training_group_item: [lessonOne, lessonTwo] },
    ],
  },
  'mobile.training_group_item.details.v4': {
    id: 'lesson-1',
    id_training: 'training-1',
    id_purchase: null,
    accessible: true,
    favorite: false,
    use_new_screen: false,
    lesson: {
      ...lessonOne.lesson,
      lesson_group: [
        {
          id: 'lesson-group-1',
          title: 'Видео',
          bottom_sheet_title: 'Видео',
          lesson_item: [{ id: 'item-1', display: 'none', content: { src: hls } }],
        },
      ],
    },
  },
  'mobile.training_group_item.cache_details.v1': {
    ...lessonOne,
    training: { title: training.title },
    video: [{ id: 'video-1', src: '/media/clip.mp4', size: 77772 }],
  },
  'mobile.announcement.list.v1': {
    duration: 5,
    items: [
      {
        id: 'notice-1',
        link_label: 'Подробнее',
        link: '/trainings/training-1',
        vertical_image: '/images/portrait.png',
        clicked: false,
        viewed: false,
        show_once: false,
      },
    ],
  },
  get_reviews_v1: {
    per_page: 10,
    current_page: 1,
    total_pages: 1,
    total_items: 1,
    items: [{ review: 'Отличная программа', user_name: 'Мария', rating: 5 }],
  },
};

/** The practice task attached to lessons that name one in "id_practic". */
export const FALLBACK_PRACTIC = {
  id: 'practic-1',
  title: 'Задание',
  description: 'Выполнить задание',
  is_popup: false,
  button: { title: 'Отправить' },
  practic_item: [{ id: 'practic-item-1', title: 'Как прошло занятие?', display: 'text', is_required: true }],
};
