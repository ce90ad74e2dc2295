// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { I18N_LANGUAGE_REQUESTED, I18N_LANGUAGE_RESPONDED } from '../common/actionTypes';
import { createMemoryShell, type MemoryShellOptions } from '../shell/memory';

/**
 * A main process on the memory shell, and the root window's page with its store client; `answer`
 * decides how the main process answers the page's language request.
 */
const startPage = async (
  options: MemoryShellOptions & { answer?: (id: string) => unknown } = {},
) => {
  // Drops the cached modules, so the dynamic imports below build new instances with their own
  // engine and translate variables. Imported statically, the page would carry the language of one
  // test into the next.
  vi.resetModules();
  const { setShell } = await import('../main/shell');
  const { createMainStore } = await import('../main/store');
  // Imported after the reset and before the page, so the page's request function and the store
  // created below belong to the same module instance.
  const { createPageChannels, createRendererStore } = await import('../common/store/renderer');
  const page = await import('./renderer');
  const shell = createMemoryShell(options);
  setShell(shell);
  const main = createMainStore(shell);
  if (options.answer) {
    main.listen(I18N_LANGUAGE_REQUESTED, (action) => {
      // The id of the request goes back in the answer's meta, which is how the page tells the
      // answer to its own request; a request without an id gets none.
      if (action.meta?.id) main.dispatch(options.answer!(action.meta.id) as never);
    });
  } else {
    const { startTexts } = await import('../testing/mainProcess');
    await startTexts({ shell, store: main });
  }
  // Registration comes before loadFile, because loading index.html is what runs the page's
  // callback and assigns created.
  const rootWindow = shell.windows.create();
  let created!: Promise<unknown>;
  shell.pages.register('index.html', ({ messaging }) => {
    created = createRendererStore(createPageChannels(messaging));
    return created.then(() => undefined);
  });
  await rootWindow.loadFile('index.html');
  // Surfaces a failure of the store and makes sure it exists before a test calls setupI18n, whose
  // first step is a request through that store.
  await created;
  return { shell, ...page };
};

// The module mock needs its own removal: vi.resetModules clears loaded modules but keeps
// registered mocks, so a later test would still meet it.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.doUnmock('./de-DE');
});

describe('setupI18n', () => {
  it('asks the main process for the language and lays the overlays over it', async () => {
    const { setupI18n, t } = await startPage({ locale: 'ja-JP' });
    await setupI18n();
    expect(t('sidebar.title')).toBe('ワークスペース');
    expect(t('loadingError.announcement')).toBe('');
    // The ampersand of the value comes out escaped because this placeholder is not a raw one. The
    // key looked up next exists nowhere and therefore comes back as itself.
    expect(t('unsupportedServer.title', { instanceDomain: 'a&b.example' })).toBe(
      'このアプリでは a&amp;b.example に接続できません',
    );
    expect(t('Login')).toBe('Login');
  });

  // hasLng refuses xx, so the engine starts with no language at all, which leaves the English
  // texts.
  it('runs in English when the answer names no language of the registry', async () => {
    const { setupI18n, t } = await startPage({
      answer: (id) => ({
        type: I18N_LANGUAGE_RESPONDED,
        payload: 'xx',
        meta: { response: true, id },
      }),
    });
    await setupI18n();
    expect(t('settings.options.sidebar.title')).toBe('App bar');
  });

  // The request is awaited outside the try block of setupI18n, so its error reaches the caller and
  // no start in English is attempted.
  it('fails with the error of an errored answer', async () => {
    const { setupI18n } = await startPage({
      answer: (id) => ({
        type: I18N_LANGUAGE_RESPONDED,
        error: true,
        payload: new Error('no language for you'),
        meta: { response: true, id },
      }),
    });
    await expect(setupI18n()).rejects.toThrow('no language for you');
  });

  it('runs in English when the chosen texts cannot be loaded', async () => {
    vi.doMock('./de-DE', () => {
      throw new Error('broken module');
    });
    const { setupI18n, t } = await startPage({
      answer: (id) => ({
        type: I18N_LANGUAGE_RESPONDED,
        payload: 'de-DE',
        meta: { response: true, id },
      }),
    });
    // Set before setupI18n, since the failed start is logged there; the empty implementation keeps
    // the expected error out of the test output.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await setupI18n();
    expect(logged).toHaveBeenCalled();
    expect(t('sidebar.menuTitle')).toBe('App option');
  });

  it('asks again after a reload and gets the same answer', async () => {
    const first = await startPage({ locale: 'pt_BR' });
    await first.setupI18n();
    // A second startPage resets the modules again, so second has an engine of its own and shares
    // no state with first.
    const second = await startPage({ locale: 'pt_BR' });
    await second.setupI18n();
    expect(second.format(new Date(2024, 0, 5), '')).toBe(first.format(new Date(2024, 0, 5), ''));
    // Month index 0 is January, so the day comes first here. The empty format name is the one a
    // placeholder with a bare trailing comma passes.
    expect(second.format(new Date(2024, 0, 5), '')).toBe('05/01/2024');
  });

  it('formats sizes and speeds for the downloads view', async () => {
    const { setupI18n, format } = await startPage();
    // Needed before format: without a started engine it falls back to String(value), and 1536
    // would come out as plain digits.
    await setupI18n();
    expect(format(1.5 * 1024, 'byteSpeed')).toBe('1.5 kB/s');
    expect(format(Infinity, 'duration')).toBe('???');
  });
});

describe('view bindings', () => {
  it('give views the lookup with the plural rule', async () => {
    const { setupI18n, useTranslation } = await startPage();
    await setupI18n();
    // A component, because useTranslation is a hook and may run only while React renders. No
    // provider is needed, as initReactI18next registers the engine for the hooks.
    const Tooltip = ({ count }: { count: number }) => {
      const { t } = useTranslation();
      return <p>{t('tray.tooltip.unreadMention', { appName: 'Yondel Chat', count })}</p>;
    };
    render(
      <>
        <Tooltip count={1} />
        <Tooltip count={4} />
      </>,
    );
    // A count of 1 takes the base key and a count of 4 the key with the plural suffix.
    expect(screen.getByText('Yondel Chat: you have a unread mention/direct message')).toBeTruthy();
    expect(
      screen.getByText('Yondel Chat: you have 4 unread mentions/direct messages'),
    ).toBeTruthy();
  });

  it('render numbered tags as the given elements, never as markup', async () => {
    const { setupI18n, Trans } = await startPage({ locale: 'ja' });
    await setupI18n();
    const { container } = render(
      <p>
        <Trans
          i18nKey="dialog.about.version"
          values={{ version: '4.2.0' }}
          components={[<span key="0" />, <span key="1" className="version" />]}
        />
      </p>,
    );
    // Tag 1 of the text picks the element at index 1 of components; the one at index 0 is named by
    // no tag and leaves no trace.
    expect(container.innerHTML).toBe('<p>バージョン: <span class="version">4.2.0</span></p>');
  });

  it('show markup inside a value as the characters it is made of', async () => {
    const { setupI18n, Trans } = await startPage();
    await setupI18n();
    const version = '<img src=x onerror=alert(1)><b>&x</b>';
    const { container } = render(
      <Trans
        i18nKey="dialog.about.version"
        values={{ version }}
        components={[<span key="0" />, <span key="1" />]}
      />,
    );
    // The missing elements alone would also be seen if the value were dropped, so the next check
    // compares every character. It would fail too if the ampersand were escaped twice.
    expect(container.querySelector('img, b')).toBeNull();
    expect(container.textContent).toBe(`Version: ${version}`);
  });
});
