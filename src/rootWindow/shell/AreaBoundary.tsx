import { Component, type ErrorInfo, type ReactNode } from 'react';
import { createPrefixedLogger } from '../../common/logger';
import { useTranslation } from '../../i18n/renderer';
import { Button, Icon, Stack } from '../kit';
import { StoreContext } from '../store';
import { reportRenderError } from './ErrorCatcher';

const log = createPrefixedLogger('');

const AreaFallback = ({ name, onReload }: { name: string; onReload: () => void }) => {
  const { t } = useTranslation();
  return (
    <Stack role="alert" align="center" justify="center" gap={8} p={16} data-area={name}>
      <Icon name="warning" size={24} />
      <Button size="xs" variant="light" onClick={onReload}>
        {t('loadingError.reload')}
      </Button>
    </Stack>
  );
};

interface Props {
  /** Names the area in the log. */
  name: string;
  children?: ReactNode;
}

/**
 * Keeps a drawing failure inside one view, dialog or pane overlay: the area shows a small notice
 * with a button that draws it again, while every other area (and every server's page) stays.
 */
export class AreaBoundary extends Component<Props, { failed: boolean }> {
  static override contextType = StoreContext;
  declare context: React.ContextType<typeof StoreContext>;
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    log.error(`the area "${this.props.name}" failed to draw`);
    reportRenderError(this.context, error, info);
  }

  override render() {
    if (!this.state.failed) return this.props.children ?? null;
    return (
      <AreaFallback name={this.props.name} onReload={() => this.setState({ failed: false })} />
    );
  }
}
