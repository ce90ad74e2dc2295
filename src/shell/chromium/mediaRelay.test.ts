import { describe, expect, it } from 'vitest';
import { relayedConstraints } from './mediaRelay';

describe("a page's camera and microphone constraints, as the client's page passes them on", () => {
  it.each([
    ['both kinds', { audio: true, video: true }, { audio: true, video: true }],
    [
      'objects as they are',
      { audio: { echoCancellation: true }, video: { width: { ideal: 1280 } } },
      { audio: { echoCancellation: true }, video: { width: { ideal: 1280 } } },
    ],
    ['only what is asked for', { video: {}, other: true }, { audio: false, video: {} }],
    [
      'other truthy values as the kind plainly',
      { audio: 'yes', video: 1 },
      { audio: true, video: true },
    ],
    ['falsy values as not asked', { audio: '', video: 0 }, undefined],
    [
      'an array as the kind plainly',
      { audio: [1, 2], video: false },
      { audio: true, video: false },
    ],
    [
      'an object of more than a few kilobytes as the kind plainly',
      { audio: { deviceId: 'x'.repeat(5000) } },
      { audio: true, video: false },
    ],
    ['nothing asked', {}, undefined],
    ['no object at all', 'audio', undefined],
    ['null', null, undefined],
  ])('takes %s', (_name, asked, expected) => {
    expect(relayedConstraints(asked)).toEqual(expected);
  });
});
