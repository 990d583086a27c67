/*
 * Draws a training's name as the page's level-one heading, with a heart image after it when the
 * favourite flag is set. The title goes through `convertHtml2Codes` and gets a trailing space,
 * which `pre-wrap` keeps, so the heart does not touch the last word. `TrainingTitle` is the same
 * component with a `training` helper attached, which takes both props from a details object.
 */
import type { ReactNode } from 'react';
import type { TrainingDetails } from '../../../domain/models/training_details';
import { AssetImage } from '../../common/assets/asset_image';
import { Platform } from '../../common/layout/platform';
import { multiplyText } from '../../common/sizer/sizer_extensions';
import { textStyleToCss } from '../../themes/text_style';
import { useAppTheme, useColors } from '../../themes/theme_context';
import { convertHtml2Codes } from '../../utils/convert_html2_codes';

function TrainingTitleView({
  title,
  favorite,
}: {
  readonly title: string;
  readonly favorite: boolean;
}): ReactNode {
  const theme = useAppTheme();
  const colors = useColors();
  // Both candidates are the same style when the theme has no Cupertino part. The result is spread
  // first below, so the fixed size, weight and line height win over it.
  const base = new Platform(theme.cupertino?.textStyle ?? theme.textStyle, theme.textStyle).build();
  return (
    <h1
      data-training-title=""
      style={{
        ...textStyleToCss(base),
        margin: 0,
        fontSize: multiplyText(28),
        fontWeight: 500,
        lineHeight: 'normal',
        whiteSpace: 'pre-wrap',
        overflowWrap: 'break-word',
      }}
    >
      {`${convertHtml2Codes(title)} `}
      {favorite && (
        <span data-favorite-heart="" style={{ display: 'inline-block', verticalAlign: 'middle' }}>
          <AssetImage
            name="assets/favorite_icon.svg"
            width={24}
            height={24}
            color={colors.isDark ? undefined : 0x40000000}
            alt="В избранном"
          />
        </span>
      )}
    </h1>
  );
}

/** The program's title, followed by a heart when it is a favourite. */
export const TrainingTitle = Object.assign(TrainingTitleView, {
  training: (details: Pick<TrainingDetails, 'title' | 'favorite'>): ReactNode => (
    <TrainingTitleView title={details.title} favorite={details.favorite} />
  ),
});
