/*
 * Exercises the picture-in-picture manager with fake players, following who owns a player at each
 * moment. While a view holds the player, the view releases it; once detach has answered false, the
 * manager holds it and must dispose of it when another video takes its place. The cases move
 * through attach, window open or close, and detach in different orders, and watch the end stream,
 * the recorded flag and the disposal state.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeVideoPlayer } from '../test_support/fake_video_player';
import { pictureInPictureValueFor } from '../test_support/player_fixtures';
import { PictureInPictureManagerImpl } from './picture_in_picture_manager_impl';
import { PictureInPictureStreamError } from './picture_in_picture_stream_error';

/**
 * The default gives each call a fresh manager. Passing an earlier one attaches a second video to
 * it, which replaces the first.
 */
function attached(id: string, manager = new PictureInPictureManagerImpl()) {
  const player = new FakeVideoPlayer(`https://media.example/${id}.m3u8`, { pipEnable: true });
  const value = pictureInPictureValueFor(id, `Урок ${id}`, player);
  manager.attach(value);
  return { manager, player, value };
}

/**
 * The subscription stays open and the returned array keeps growing, so a test can read it again
 * after later events. Call it once per manager, as the end stream accepts a single listener.
 */
function listen(manager: PictureInPictureManagerImpl): string[] {
  const seen: string[] = [];
  manager.endStream.subscribe((v) => seen.push(v.trainingGroupItem.id));
  return seen;
}

describe('PictureInPictureManagerImpl', () => {
  it('emits a value once its window closes, not when it opens; values before the listener wait for it', () => {
    const { manager, player } = attached('a');
    player.enterPictureInPicture();
    player.leavePictureInPicture();
    const seen = listen(manager);
    expect(seen).toEqual(['a']);
    player.enterPictureInPicture();
    expect(seen).toEqual(['a']);
    player.leavePictureInPicture();
    expect(seen).toEqual(['a', 'a']);
  });

  it('keeps the first attachment and its recorded flag when the same player is attached again', () => {
    const { manager, player, value } = attached('a');
    player.enterPictureInPicture();
    // A repeated attach must not reset the flag to false: keeps would then answer false with the
    // window still open, and the page would release a controller in use.
    manager.attach(value);
    expect(manager.subscription?.isPictureInPicture).toBe(true);
    const seen = listen(manager);
    player.leavePictureInPicture();
    expect(seen).toEqual(['a']);
  });

  it('keeps a player that shows picture-in-picture when its view goes, and hands it to its lesson', () => {
    const { manager, player, value } = attached('a');
    player.enterPictureInPicture();
    expect(manager.detach(player.dataSource)).toBe(false);
    expect(manager.get('a')).toBe(value);
    expect(manager.get('b')).toBeUndefined();
    expect(manager.keeps('a')).toBe(true);
    expect(player.disposed).toBe(false);
  });

  it('releases a player that does not show picture-in-picture, and answers true for any other source', () => {
    const { manager, player } = attached('a');
    // True here only means that the asking view may release its own player; the attachment of
    // lesson a stays in place.
    expect(manager.detach('https://media.example/other.m3u8')).toBe(true);
    expect(manager.get('a')).toBeDefined();
    expect(manager.detach(player.dataSource)).toBe(true);
    expect(manager.get('a')).toBeUndefined();
    const seen = listen(manager);
    // The player can still open and close its window after the release, but the manager no longer
    // watches it, so nothing reaches the stream.
    player.enterPictureInPicture();
    player.leavePictureInPicture();
    expect(seen).toEqual([]);
  });

  it('answers whether it keeps a lesson from the recorded flag, whichever view goes first', () => {
    const { manager, player } = attached('a');
    expect(manager.keeps('a')).toBe(false);
    player.enterPictureInPicture();
    // The lesson player asks before the clip view has detached.
    expect(manager.keeps('a')).toBe(true);
    expect(manager.keeps('b')).toBe(false);
  });

  it('releases the kept player and controller of another lesson when a new video is attached', async () => {
    const first = attached('a');
    first.player.enterPictureInPicture();
    // The view lets go while the window is open, which leaves the manager as the only holder. The
    // next attach therefore has to dispose of this player.
    first.manager.detach(first.player.dataSource);
    const seen = listen(first.manager);
    const second = attached('b', first.manager);
    // Disposal finishes asynchronously after the attach, so the check is retried until it holds.
    await vi.waitFor(() => expect(first.value.controller.isDisposed).toBe(true));
    expect(first.player.disposed).toBe(true);
    expect(first.manager.get('a')).toBeUndefined();
    expect(first.manager.get('b')).toBe(second.value);
    first.player.leavePictureInPicture();
    expect(seen).toEqual([]);
  });

  it('gives a kept player back to the view that attaches it again', async () => {
    const first = attached('a');
    first.player.enterPictureInPicture();
    first.manager.detach(first.player.dataSource);
    // Attaching again hands ownership back to a view, so replacing the video afterwards must not
    // dispose of the player.
    first.manager.attach(first.value);
    expect(first.manager.subscription?.isPictureInPicture).toBe(true);
    attached('b', first.manager);
    // Disposal would run in later microtasks. These twenty turns give it time to happen, since an
    // immediate check would pass even with a disposal still pending.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(first.player.disposed).toBe(false);
  });

  it('leaves a replaced player alone while its own view still holds it', async () => {
    const first = attached('a');
    first.player.enterPictureInPicture();
    // No detach came before this, so the first view still owns its player and will release it
    // itself.
    attached('b', first.manager);
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(first.player.disposed).toBe(false);
    expect(first.value.controller.isDisposed).toBe(false);
  });

  it.each([
    ['the page left behind lets go first', true],
    ['the returning page takes it first', false],
  ])('keeps a player whose window closed before its page was gone, for the page that brings it back (%s)', (_name, oldFirst) => {
    const { manager, player, value } = attached('a');
    player.enterPictureInPicture();
    player.leavePictureInPicture();
    // The old page must be told to leave the player alone in both orders, before or after the new
    // page attaches. Otherwise it would dispose of the player that the returning page is about to
    // show or already shows.
    const leaveOld = (): void => {
      expect(manager.keeps('a')).toBe(true);
      expect(manager.detach(player.dataSource)).toBe(false);
    };
    if (oldFirst) leaveOld();
    manager.attach(value);
    if (!oldFirst) leaveOld();
    expect(manager.get('a')).toBe(value);
    // Once the returning page is the only one, leaving it releases the player as usual.
    expect(manager.keeps('a')).toBe(false);
    // Two attaches are now matched by one refused detach, so this second detach comes from the
    // last holder and gets true.
    expect(manager.detach(player.dataSource)).toBe(true);
    expect(manager.get('a')).toBeUndefined();
  });

  it('lets go of a value once its listener is gone instead of keeping it for a next one', () => {
    const { manager, player } = attached('a');
    // Subscribing and leaving at once uses up the single listener. The close that follows is
    // dropped, and the later subscription receives an error instead of a stored value.
    manager.endStream.subscribe().unsubscribe();
    player.enterPictureInPicture();
    player.leavePictureInPicture();
    const errors: unknown[] = [];
    const seen: string[] = [];
    manager.endStream.subscribe({
      next: (v) => seen.push(v.trainingGroupItem.id),
      error: (e) => errors.push(e),
    });
    expect(seen).toEqual([]);
    expect(errors[0]).toBeInstanceOf(PictureInPictureStreamError);
  });
});
