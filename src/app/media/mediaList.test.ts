import { initI18n } from '@/app/core/i18n/i18n';

import {
  galleryEntries,
  isGallery,
  loadMediaList,
  type MediaEntry,
  separatorAfter,
} from './mediaList';
import type { VideoRecord } from './source';

const t = initI18n().getFixedT('en');
const [photo, webTv] = galleryEntries(t);
const video = {
  title: 'T',
  video: 'https://tv.example/v/',
  link: 'https://tv.example/p/',
} as VideoRecord;

describe('the media list', () => {
  it.each<[string, MediaEntry, boolean, string]>([
    ['the photo gallery entry', photo, true, 'band'],
    ['the web-TV entry', webTv, true, 'none'],
    ['a video with a text link', video, false, 'line'],
    ['a video without link', { ...video, link: undefined }, false, 'line'],
  ])('%s: gallery %p, followed by %s', (_, entry, gallery, separator) => {
    expect(isGallery(entry)).toBe(gallery);
    expect(separatorAfter(entry)).toBe(separator);
  });

  it('starts with the photo gallery, then the web TV, then the videos in feed order', async () => {
    const second = { ...video, title: 'U' };
    const list = await loadMediaList('en', t, async () => [video, second]);
    expect(list).toEqual([photo, webTv, video, second]);
    expect(photo.link.url).toBe('https://photos.velmaire-aviation.com/en/');
  });

  it('fails whole when the videos fail', async () => {
    await expect(
      loadMediaList('en', t, async () => {
        throw new Error('the channel has no item');
      }),
    ).rejects.toThrow('the channel has no item');
  });
});
