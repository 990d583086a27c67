import { describe, expect, it } from 'vitest';
import type { PictureInPictureValue } from '../domain/bloc/app/picture_in_picture_value';
import { PictureInPictureManagerImpl } from './picture_in_picture_manager_impl';
import { PictureInPictureStreamError } from './picture_in_picture_stream_error';

const value = (id: string): PictureInPictureValue => ({ trainingGroupItem: { id, lesson: { title: id } } });

describe('PictureInPictureManagerImpl', () => {
  it('keeps the values that end before its listener comes, then passes the later ones straight on', () => {
    const manager = new PictureInPictureManagerImpl();
    manager.ended(value('a'));
    manager.ended(value('b'));
    const seen: string[] = [];
    const subscription = manager.endStream.subscribe((v) => seen.push(v.trainingGroupItem.id));
    manager.ended(value('c'));
    expect(seen).toEqual(['a', 'b', 'c']);
    subscription.unsubscribe();
  });

  it('lets go of a value once its listener is gone instead of keeping it for a next one', () => {
    const manager = new PictureInPictureManagerImpl();
    manager.endStream.subscribe().unsubscribe();
    manager.ended(value('a'));
    const errors: unknown[] = [];
    const seen: string[] = [];
    manager.endStream.subscribe({ next: (v) => seen.push(v.trainingGroupItem.id), error: (e) => errors.push(e) });
    expect(seen).toEqual([]);
    expect(errors[0]).toBeInstanceOf(PictureInPictureStreamError);
  });
});
