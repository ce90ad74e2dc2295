// The kit's vocabulary for the page's views. Views import from here only, so the look of the whole
// page is decided in this folder.
import {
  ActionIcon,
  EmptyState,
  Paper,
  type ActionIconProps,
  type EmptyStateProps,
  type PaperProps,
} from '@mantine/core';
import {
  forwardRef,
  type ComponentPropsWithoutRef,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { Icon, type IconName } from './Icon';

type IconButtonProps = Omit<ActionIconProps, 'children'> &
  Omit<ComponentPropsWithoutRef<'button'>, 'color' | 'style' | 'children'> & {
    /** The glyph shown; pass children instead for another face (an avatar, initials). */
    icon?: IconName;
    children?: ReactNode;
  };

/** A square button with an icon or a small face; its `title` is shown by the tooltip layer. */
export const IconButton = forwardRef<HTMLButtonElement, IconButtonProps>(
  ({ icon, children, variant = 'subtle', ...props }, ref) => (
    <ActionIcon ref={ref} variant={variant} {...props}>
      {icon ? <Icon name={icon} /> : children}
    </ActionIcon>
  ),
);
IconButton.displayName = 'IconButton';

const elevationShadows = { 0: undefined, 1: 'xs', 2: 'md', 3: 'lg' } as const;

/** A raised surface; `elevation` 0 to 3. */
export const Tile = forwardRef<
  HTMLDivElement,
  PaperProps & ComponentPropsWithoutRef<'div'> & { elevation?: 0 | 1 | 2 | 3 }
>(({ elevation = 1, ...props }, ref) => (
  <Paper ref={ref} shadow={elevationShadows[elevation]} radius="md" {...props} />
));
Tile.displayName = 'Tile';

/** A whole-area message: an icon, a title, a description and actions. */
export const StatePanel = ({
  icon,
  ...props
}: Omit<EmptyStateProps, 'icon'> & { icon?: IconName }) => (
  <EmptyState icon={icon ? <Icon name={icon} size={32} /> : undefined} {...props} />
);

/** The look of the page's tooltip layer: a small dark box that fades in. */
export const TooltipBox = ({ children, style }: { children: ReactNode; style?: CSSProperties }) => (
  <div className="bvx-tooltip" role="tooltip" style={style}>
    {children}
  </div>
);
