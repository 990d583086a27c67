/*
 * Renders the shimmer, network image and profile image components and checks what each shows for a
 * missing, loading, loaded or failing picture. The image tests put a real NetworkImageLoader with
 * a fake fetch into the shared registry, so they exercise the path from address to request and
 * back without a network.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import { getIt } from '../../../domain/registry/get_it';
import { inKit } from '../../../test_support/kit_test_support';
import { Shimmer } from '../shimmer/shimmer';
import { ShimmerLoading } from '../shimmer/shimmer_loading';
import { assetUrl } from '../assets/app_assets';
import { AppNetworkImage } from './app_network_image';
import { AppNetworkImageSourceType, AppNetworkImageSourceTypeToken } from './app_network_image_source_type';
import { NetworkImageLoader } from './network_image_loader';
import { ProfileImage } from './profile_image';

// Registrations are global; without the reset, the asset kind registered by one test would change
// where the next takes its pictures from.
afterEach(() => getIt.reset());

/**
 * Registers a loader whose every request answers with the given status, and returns the fake fetch
 * so a test can inspect the calls. The Response is built per call because a body can be read only
 * once.
 */
function registerLoader(status: number): ReturnType<typeof vi.fn> {
  const fetchFake = vi.fn(() => Promise.resolve(new Response(status === 200 ? 'png' : null, { status })));
  // Restarts with each registration, so the first image loaded in a test is blob:test-1.
  let n = 0;
  getIt.registerSingleton(
    NetworkImageLoader.token,
    new NetworkImageLoader({
      tokenProvider: () => 'jwt',
      authorizedOrigins: () => ['https://brand.example'],
      fetch: fetchFake as unknown as typeof fetch,
      createObjectUrl: () => `blob:test-${++n}`,
      revokeObjectUrl: () => undefined,
    }),
  );
  return fetchFake;
}

describe('ShimmerLoading', () => {
  it('shows nothing without a Shimmer above and the placeholder inside one', () => {
    const { unmount } = render(
      inKit(
        <ShimmerLoading>
          <div>заглушка</div>
        </ShimmerLoading>,
      ),
    );
    expect(screen.queryByText('заглушка')).toBeNull();
    // Removes the first tree, so the text found later can only come from the render inside
    // Shimmer.
    unmount();
    render(
      inKit(
        <Shimmer>
          <ShimmerLoading>
            <div>заглушка</div>
          </ShimmerLoading>
        </Shimmer>,
      ),
    );
    expect(screen.getByText('заглушка')).toBeTruthy();
  });
});

describe('AppNetworkImage', () => {
  it('with an address of blanks is an empty box and asks for nothing', () => {
    const fetchFake = registerLoader(200);
    // Three blanks trim to an empty string, which ends in the empty box before the loading hook is
    // reached.
    const { container } = render(inKit(<AppNetworkImage src="   " />));
    expect(container.querySelector('img')).toBeNull();
    expect(fetchFake).not.toHaveBeenCalled();
  });

  it('reads the address as an asset name when the asset kind is registered', () => {
    getIt.registerSingleton(AppNetworkImageSourceTypeToken, AppNetworkImageSourceType.asset);
    const fetchFake = registerLoader(200);
    const { container } = render(inKit(<AppNetworkImage src="assets/zorvath_logo.svg" />));
    expect(container.querySelector('img')?.getAttribute('src')).toBe(assetUrl('assets/zorvath_logo.svg'));
    expect(fetchFake).not.toHaveBeenCalled();
  });

  it('shows the placeholder, then the loaded image, requested with the token', async () => {
    const fetchFake = registerLoader(200);
    render(
      inKit(
        <AppNetworkImage
          src=" https://brand.example/cover.png "
          placeholder={() => <span>грузится</span>}
          imageBuilder={(url) => <img alt="обложка" src={url} />}
        />,
      ),
    );
    // Checked right after render without waiting: the fake fetch answers through a promise, so the
    // loading state is still on screen.
    expect(screen.getByText('грузится')).toBeTruthy();
    await waitFor(() => expect(screen.getByAltText('обложка').getAttribute('src')).toBe('blob:test-1'));
    // The address is expected without the blanks given in src, and the token is sent because the
    // address has the one authorized origin.
    expect(fetchFake).toHaveBeenCalledWith(
      'https://brand.example/cover.png',
      expect.objectContaining({ headers: { Authorization: 'Bearer jwt' } }),
    );
  });
});

describe('ProfileImage', () => {
  // The first row keeps the loader at 200, so its icon comes from the missing address and not from
  // a failed request; the second has an address but gets a 500.
  it.each([
    ['no address', undefined, 200],
    ['an image that fails to load', 'https://brand.example/me.png', 500],
  ])('with %s shows the person icon', async (_name, image, status) => {
    registerLoader(status);
    render(inKit(<ProfileImage image={image} />));
    // Waits because the failing row reaches the icon only after the request has been answered.
    await waitFor(() => expect(screen.getByTestId('profile-image-person')).toBeTruthy());
  });
});
