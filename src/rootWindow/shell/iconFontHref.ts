const iconFontPath = 'app/icons/brelvo.css';

/** The icon font's stylesheet under the application folder, given as a folder path or a URL. */
export const iconFontHref = (appPath: string): string => {
  if (/^[a-z][a-z\d+.-]+:\/\//i.test(appPath)) {
    return new URL(iconFontPath, appPath.endsWith('/') ? appPath : `${appPath}/`).href;
  }
  const folder = appPath.replace(/\\/g, '/').replace(/\/+$/, '');
  const absolute = /^[a-z]:/i.test(folder) ? `/${folder}` : folder;
  return `file://${encodeURI(absolute)}/${iconFontPath}`.replace(/[?#]/g, encodeURIComponent);
};
