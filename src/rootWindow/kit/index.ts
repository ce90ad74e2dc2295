// The component kit of the page's views.
export {
  Alert as Callout,
  Badge,
  Box,
  Button,
  Checkbox,
  Divider,
  Group,
  Image,
  Loader as Spinner,
  Menu,
  Pagination,
  PasswordInput,
  Popover,
  Progress as ProgressBar,
  ScrollArea,
  Select,
  Stack,
  Switch as ToggleSwitch,
  Table,
  Tabs,
  Text,
  TextInput,
  Title,
  UnstyledButton,
} from '@mantine/core';
export { IconButton, StatePanel, Tile, TooltipBox } from './components';
export { Icon, type IconName } from './Icon';
export { KitProvider } from './KitProvider';
export { palettes, paletteVar, type PaletteName } from './palettes';
