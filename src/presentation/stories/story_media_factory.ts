/*
 * Chooses and creates the media of a story and later disposes of it. The kind tag set at creation
 * tells disposal which object it holds.
 */
import type { Notice } from '../../domain/models/notice';
import { getIt } from '../../domain/registry/get_it';
import { NetworkImageLoader } from '../common/images/network_image_loader';
import {
  HeaderVideoPlayerFactory,
  webHeaderVideoPlayerFactory,
} from '../common/scaffold_image/header_video_player';
import { StoryImageLoader } from './story_image_loader';
import { StoryVideoSource } from './story_video_source';

/** A story's media: its picture, else its video, else nothing. */
export type StoryMediaSource =
  | { readonly kind: 'image'; readonly loader: StoryImageLoader }
  | { readonly kind: 'video'; readonly source: StoryVideoSource }
  | { readonly kind: 'none' };

/**
 * A registered factory takes precedence over the web one; the registry is asked at each call, so a
 * later registration affects videos created after it.
 */
function videoFactory(): HeaderVideoPlayerFactory {
  return getIt.isRegistered(HeaderVideoPlayerFactory) ? getIt.get(HeaderVideoPlayerFactory) : webHeaderVideoPlayerFactory;
}

/** Starts loading the media of a story; a notice with both a picture and a video shows the picture. */
export function createStoryMedia(notice: Notice): StoryMediaSource {
  // An empty address counts as absent, so the choice falls through to the video.
  if (notice.verticalImage !== undefined && notice.verticalImage !== '') {
    // The loader's constructor begins the fetch, so loading starts here, before any component
    // mounts.
    return { kind: 'image', loader: new StoryImageLoader(notice.verticalImage, getIt.get(NetworkImageLoader.token)) };
  }
  if (notice.verticalVideo !== undefined && notice.verticalVideo !== '') {
    return { kind: 'video', source: new StoryVideoSource(videoFactory().create(notice.verticalVideo)) };
  }
  return { kind: 'none' };
}

/**
 * Disposing an image aborts its load and releases its handle; the none kind holds nothing to free.
 */
export function disposeStoryMedia(media: StoryMediaSource): void {
  if (media.kind === 'image') media.loader.dispose();
  else if (media.kind === 'video') media.source.dispose();
}
