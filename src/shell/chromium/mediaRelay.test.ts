/*
 * Checks the three pure functions that vet data crossing between a server's page, the client's
 * page and the guest, by feeding them literal values and comparing the results. No browser, device
 * or page is involved, so the relay itself is not run here. The cases share no state and can run
 * in any order.
 */
import { describe, expect, it } from 'vitest';
import { capturedTracks, mediaInputs, relayedConstraints } from './mediaRelay';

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
    [
      "objects without Chromium's legacy sets, which name other sources",
      {
        video: {
          mandatory: { chromeMediaSource: 'desktop', chromeMediaSourceId: 'screen:0:0' },
          optional: [{ chromeMediaSource: 'screen' }],
          width: 640,
        },
      },
      { audio: false, video: { width: 640 } },
    ],
    ['nothing asked', {}, undefined],
    ['no object at all', 'audio', undefined],
    ['null', null, undefined],
  ])('takes %s', (_name, asked, expected) => {
    // The size case turns on the JSON text: 5000 letters exceed the limit of 4096, so the object
    // shrinks to `true`. An expected `undefined` means neither kind was asked for.
    expect(relayedConstraints(asked)).toEqual(expected);
  });
});

describe("what the client's capturing page tells of its capture and its inputs", () => {
  it('keeps only tracks of a kind, with their label and settings', () => {
    const video = { kind: 'video', label: 'Camera', settings: { width: 640 } };
    // A bad entry, `null` included, is dropped alone and the good track beside it stays.
    expect(
      capturedTracks({ tracks: [video, { kind: 'screen', label: '', settings: {} }, null] }),
    ).toEqual({ tracks: [video] });
    // `true` has no `tracks` array, so the whole answer is turned down rather than read as an
    // empty list.
    expect(capturedTracks(true)).toBeUndefined();
  });

  it('keeps only cameras and microphones, with text for their names and ids', () => {
    const microphone = { kind: 'audioinput', label: 'Headset', deviceId: 'a1', groupId: 'g' };
    // Four go in and two come out: the output device and the numeric label drop out, the extra
    // field is stripped, and equal entries are not merged.
    expect(
      mediaInputs([
        microphone,
        { ...microphone, kind: 'audiooutput' },
        { ...microphone, label: 7 },
        { ...microphone, extra: 'dropped' },
      ]),
    ).toEqual([microphone, microphone]);
    expect(mediaInputs({})).toBeUndefined();
  });
});
