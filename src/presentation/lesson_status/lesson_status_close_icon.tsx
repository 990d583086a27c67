import type { ReactElement } from 'react';
import { AssetImage } from '../common/assets/asset_image';

/** The status badges of lessons; here the close badge that cards with their own tap action wear. */
export const LessonStatusIcon = {
  close: (): ReactElement | null => <AssetImage name="assets/close_state.svg" />,
};
