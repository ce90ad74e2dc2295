import { Component, type ErrorInfo, type ReactNode } from 'react';
import { APP_ERROR_THROWN } from '../../common/actionTypes';
import { serializeError } from '../../common/errors';
import { createPrefixedLogger } from '../../common/logger';
import { StoreContext } from '../store';

const log = createPrefixedLogger('');

/** Logs a drawing failure with the views it happened in, and reports it. */
export const reportRenderError = (
  store: { dispatch: (action: never) => void } | null,
  error: unknown,
  info: ErrorInfo,
) => {
  log.error('a view failed to draw', error);
  log.error(`the views it happened in:${info.componentStack ?? ' unknown'}`);
  store?.dispatch({ type: APP_ERROR_THROWN, payload: serializeError(error) } as never);
};

/**
 * The page's last line: a failure that no area caught removes the views below it (the areas draw
 * their own fallbacks, see AreaBoundary).
 */
export class ErrorCatcher extends Component<{ children?: ReactNode }, { failed: boolean }> {
  static override contextType = StoreContext;
  declare context: React.ContextType<typeof StoreContext>;
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    reportRenderError(this.context, error, info);
  }

  override render() {
    if (this.state.failed) return null;
    return this.props.children ?? null;
  }
}
