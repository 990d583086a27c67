/*
 * Checks the markup AppScaffold produces for its header, back arrow, logo and width limit. Each
 * case renders the scaffold through inKit and then looks up data attributes in the document, so
 * renaming one of those attributes breaks the tests even if the page looks the same. Registry
 * entries made by a case must exist before its render, and the registry is reset after each case.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getIt } from '../../../domain/registry/get_it';
import { AppEnvironment } from '../../../environment';
import { AppEnvironmentType } from '../../../environment/app_environment_type';
import { inKit, registerPageKit, registerPalette } from '../../../test_support/kit_test_support';
import { AppScaffold, type AppScaffoldProps } from './app_scaffold';

beforeEach(registerPageKit);
// Drops what a case registered, such as a brand environment, so it cannot carry over into the next
// one.
afterEach(() => getIt.reset());

const has = (selector: string): boolean => document.querySelector(selector) !== null;

describe('AppScaffold', () => {
  // The rows pin three rules. The band needs an image together with expandedHeight; the header's
  // own image needs zoomedHeight as well; the extent follows expandedHeight and is otherwise 56.
  // So zoomedHeight 300 alone leaves the extent at 56, and 300 with a zoomed 280 still gives 300.
  it.each([
    // options -> blurred band, header background drawn, header extent
    [
      'image and expanded height',
      { imageUrl: 'https://img.example/a.jpg', expandedHeight: 300 },
      true,
      false,
      300,
    ],
    [
      'image and zoomed height only',
      { imageUrl: 'https://img.example/a.jpg', zoomedHeight: 300 },
      false,
      false,
      56,
    ],
    [
      'image, expanded and zoomed',
      { imageUrl: 'https://img.example/a.jpg', expandedHeight: 300, zoomedHeight: 280 },
      true,
      true,
      300,
    ],
    ['no image', { expandedHeight: 300 }, false, false, 300],
    ['nothing', {}, false, false, 56],
  ] as const)('with %s', (_name, options: Partial<AppScaffoldProps>, band, background, extent) => {
    render(inKit(<AppScaffold segments={[]} {...options} />));
    expect(has('[data-blur-background]')).toBe(band);
    expect(has('[data-header-background] [data-scaffold-image]')).toBe(background);
    expect(document.querySelector('header')?.getAttribute('data-header-extent')).toBe(String(extent));
    // The final spacer is always there, so even an empty page scrolls under its header.
    expect(has('[data-bottom-spacer]')).toBe(true);
  });

  // Colours go in as ARGB and come out as #RRGGBBAA, so the alpha byte moves to the end:
  // 0xfffb4f54 becomes #FB4F54FF. The last row also shows that an explicit colour overrides the
  // theme's black.
  it.each([
    [true, undefined, '#FFFFFFFF'],
    [false, undefined, '#000000FF'],
    [false, 0xfffb4f54, '#FB4F54FF'],
  ])('dark %s with colour %s draws the back arrow in %s', (dark, backButtonColor, css) => {
    // Dark mode is set twice, in the registered palette and in the theme passed to inKit, because
    // components may read either one.
    registerPalette(dark);
    render(inKit(<AppScaffold segments={[]} backButtonColor={backButtonColor} />, { dark }));
    expect(document.querySelector('[data-back-arrow]')?.getAttribute('data-back-arrow')).toBe(css);
  });

  it.each([
    [AppEnvironmentType.quindelle, 'assets/quindelle_logo.svg'],
    [AppEnvironmentType.zorvath, 'assets/zorvath_logo.svg'],
  ])('shows the logo of brand %s', (type, asset) => {
    // The logo file is chosen from the registry while rendering, so the environment has to be
    // registered first.
    getIt.registerSingleton(AppEnvironment.token, new AppEnvironment(type, 'web-1', 'https://brand.example'));
    render(inKit(<AppScaffold segments={[]} />));
    expect(document.querySelector('[data-app-logo]')?.getAttribute('data-app-logo')).toBe(asset);
  });

  it('leaves the logo out when it is disabled', () => {
    render(inKit(<AppScaffold segments={[]} logoEnable={false} />));
    expect(has('[data-app-logo]')).toBe(false);
  });

  it('caps the scroll area, header included, but not the blurred band', () => {
    render(
      inKit(
        <AppScaffold
          segments={[]}
          maxWidth={500}
          imageUrl="https://img.example/a.jpg"
          expandedHeight={300}
        />,
      ),
    );
    // The width limit sits on the element around the app bar, so it is reached through the bar's
    // parent.
    const header = document.querySelector('[data-awesome-app-bar]')?.parentElement;
    expect(header?.style.maxWidth).toBe('500px');
    expect(document.querySelector<HTMLElement>('[data-blur-background]')?.style.maxWidth).toBe('');
  });
});
