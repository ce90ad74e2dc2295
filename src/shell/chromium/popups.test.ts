import { describe, expect, it } from 'vitest';
import { windowOpenRequest } from './popups';

describe('new-window requests', () => {
  it.each([
    [['width=300', 'height=200', 'resizable'], 'new-window'],
    [['popup'], 'new-window'],
    [['left=10', 'top=10'], 'new-window'],
    [['menubar', 'toolbar', 'status', 'scrollbars', 'resizable'], 'foreground-tab'],
    [['noopener'], 'foreground-tab'],
  ])('features %j open a %s', (windowFeatures, disposition) => {
    const request = windowOpenRequest(
      { getURL: () => 'https://chat.example/room' },
      { url: 'https://meet.example/', windowName: 'Video Call', windowFeatures, userGesture: true },
    );
    expect(request).toEqual({
      url: 'https://meet.example/',
      frameName: 'Video Call',
      disposition,
      referrer: 'https://chat.example/room',
    });
  });

  it('sends no referrer when the page asked for none', () => {
    const request = windowOpenRequest(
      { getURL: () => 'https://chat.example/room' },
      {
        url: 'https://x.example/',
        windowName: '_blank',
        windowFeatures: ['noopener', 'noreferrer'],
        userGesture: true,
      },
    );
    expect(request.referrer).toBe('');
  });
});
