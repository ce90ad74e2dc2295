// The component kit of the page's views.
export {
  Alert as Callout,
  Avatar,
  Badge,
  Box,
  Button,
  Checkbox,
  CloseButton,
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
  Transition,
  UnstyledButton,
} from '@mantine/core';
export { IconButton, StatePanel, Tile, TooltipBox } from './components';
export { Icon, isIconName, type IconName } from './Icon';
export { KitProvider } from './KitProvider';
export { paletteNames, palettes, paletteVar, type PaletteName } from './palettes';
