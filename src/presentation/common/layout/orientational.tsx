import { type ReactNode, useContext } from 'react';
import { useSizer } from '../sizer/sizer_context';
import { ProvidedLessonTypeContext } from './provided_lesson_type';

/** The landscape form while the screen lies on its side, unless the lesson is only heard. */
export function Orientational({
  portraitBuilder,
  landscapeBuilder,
}: {
  readonly portraitBuilder: () => ReactNode;
  readonly landscapeBuilder: () => ReactNode;
}): ReactNode {
  const lessonType = useContext(ProvidedLessonTypeContext);
  const landscape = useSizer().orientation === 'landscape';
  return landscape && lessonType !== 'audio' ? landscapeBuilder() : portraitBuilder();
}
