/*
 * Shows the recorded downloads as a filtered, paged list. The filters live in the local storage
 * through useFilters, while page size and position are plain component state that starts afresh on
 * each mount. On a render the downloads from the store are filtered into rows, the position is
 * fitted to their number, and one slice is drawn as DownloadItem elements. Handlers that change a
 * filter or the page size also set the position back to 0, so the user lands on the first page of
 * the new result.
 */
import { memo, useMemo, useState } from 'react';
import { useTranslation } from '../../i18n/renderer';
import { DownloadItem } from '../downloads/DownloadItem';
import {
  filterDownloads,
  mimeTypeFilters,
  serverOptionsOf,
  statusFilters,
  type DownloadFilters,
} from '../downloads/model';
import { useStoredText } from '../downloads/useStoredText';
import {
  Box,
  Divider,
  Group,
  Icon,
  IconButton,
  Pagination,
  ScrollArea,
  Select,
  Text,
  TextInput,
} from '../kit';
import { useAppSelector } from '../store';
import { ViewFrame, ViewHeader } from './ViewFrame';

/**
 * Select works with strings while the arithmetic needs numbers, so the size is converted in both
 * directions. The first size has to be one of these entries for the select to show it.
 */
const pageSizes = ['25', '50', '100'];
const firstPageSize = 25;

/**
 * Values a stored filter may hold; useFilters checks against them. "Everything" is '*' for types
 * but 'All' for statuses, so the two are not interchangeable.
 */
const typeValues = ['', '*', ...mimeTypeFilters];
const statusValues = ['', 'All', ...statusFilters];

/** A select shows its placeholder while its value is the empty text. */
const selectValue = (value: string) => (value === '' ? null : value);

/**
 * Type and status are checked against fixed lists when read, whereas search and server have no
 * such check. Status starts as 'All' but is cleared to the empty text, so a fresh view shows "All"
 * and a cleared one the placeholder.
 */
const useFilters = () => {
  const [search, setSearch] = useStoredText('download-search', '');
  const [server, setServer] = useStoredText('download-server', '');
  const [type, setType] = useStoredText('download-type', '', (value) => typeValues.includes(value));
  const [status, setStatus] = useStoredText('download-tab', 'All', (value) =>
    statusValues.includes(value),
  );
  // Keeps the same object until one of the four values changes. A new object on every render would
  // defeat the memo around filterDownloads, which compares it by identity.
  const filters: DownloadFilters = useMemo(
    () => ({ search, server, type, status }),
    [search, server, type, status],
  );
  // Touches the filters alone; the caller has to reset the page position itself.
  const clear = () => {
    setSearch('');
    setServer('');
    setType('');
    setStatus('');
  };
  return { filters, setSearch, setServer, setType, setStatus, clear };
};

/** Every recorded download, newest first, filtered and a page at a time. */
// Redrawn when the state it selects changes, not each time the shell redraws (every server change).
export const DownloadsManagerView = memo(function DownloadsManagerView() {
  const { t } = useTranslation();
  const isVisible = useAppSelector((state) => state.currentView === 'downloads');
  const downloads = useAppSelector((state) => state.downloads);
  const { filters, setSearch, setServer, setType, setStatus, clear } = useFilters();
  const [pageSize, setPageSize] = useState(firstPageSize);
  // Zero-based index of the first row on the page, not a page number. It stays a multiple of the
  // page size because the pager sets (page - 1) * pageSize and a change of size returns it to 0.
  const [position, setPosition] = useState(0);

  const rows = useMemo(() => filterDownloads(downloads, filters), [downloads, filters]);
  // Built from all downloads and not from the filtered rows, so choosing one server leaves the
  // others on offer.
  const serverOptions = useMemo(() => serverOptionsOf(downloads), [downloads]);

  // A list that shrank under the position (removals, a narrower filter) shows its last page.
  const shownPosition =
    position < rows.length
      ? position
      : Math.max(0, Math.ceil(rows.length / pageSize) - 1) * pageSize;
  // With 25 rows a page, position 75 and 60 rows left, the shown position becomes (ceil(60 / 25) -
  // 1) * 25 = 50, and the slice holds the last 10. With no rows, Math.max keeps it at 0 instead of
  // -25. The stored position is left as it was, so everything below must use the shown one.
  const shownRows = rows.slice(shownPosition, shownPosition + pageSize);
  // Wraps a filter's setter for use as a change handler. A select may report null, which is stored
  // as the empty text.
  const changeFilter = (change: (value: string) => void) => (value: string | null) => {
    change(value ?? '');
    setPosition(0);
  };

  // Shared by the server and type selects; the status select brings its own entry because its
  // value differs.
  const all = { value: '*', label: t('downloads.filters.all') };

  return (
    <ViewFrame isVisible={isVisible} label={t('downloads.title')}>
      <ViewHeader title={t('downloads.title')} />
      <Group px={24} pb={16} gap={8} wrap="nowrap" style={{ flexShrink: 0 }}>
        <TextInput
          style={{ flex: 7 }}
          value={filters.search}
          placeholder={t('downloads.filters.search')}
          leftSection={<Icon name="magnifier" />}
          onChange={(event) => changeFilter(setSearch)(event.currentTarget.value)}
        />
        <Select
          style={{ flex: 3 }}
          value={selectValue(filters.server)}
          placeholder={t('downloads.filters.server')}
          aria-label={t('downloads.filters.server')}
          data={[all, ...serverOptions]}
          allowDeselect={false}
          onChange={changeFilter(setServer)}
        />
        <Select
          style={{ flex: 3 }}
          value={selectValue(filters.type)}
          placeholder={t('downloads.filters.mimeType')}
          aria-label={t('downloads.filters.mimeType')}
          data={[
            all,
            { value: 'image', label: t('downloads.filters.mimes.images') },
            { value: 'video', label: t('downloads.filters.mimes.videos') },
            { value: 'audio', label: t('downloads.filters.mimes.audios') },
            { value: 'text', label: t('downloads.filters.mimes.texts') },
            { value: 'application', label: t('downloads.filters.mimes.files') },
          ]}
          allowDeselect={false}
          onChange={changeFilter(setType)}
        />
        <Select
          style={{ flex: 3 }}
          value={selectValue(filters.status)}
          placeholder={t('downloads.filters.status')}
          aria-label={t('downloads.filters.status')}
          data={[
            { value: 'All', label: t('downloads.filters.all') },
            { value: 'Paused', label: t('downloads.filters.statuses.paused') },
            { value: 'Cancelled', label: t('downloads.filters.statuses.cancelled') },
          ]}
          allowDeselect={false}
          onChange={changeFilter(setStatus)}
        />
        <Box style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <IconButton
            icon="trash"
            size={36}
            title={t('downloads.filters.clear')}
            onClick={() => {
              clear();
              setPosition(0);
            }}
          />
        </Box>
      </Group>
      <ScrollArea px={24} style={{ flex: 1 }} type="auto">
        {shownRows.map((download) => (
          <DownloadItem key={download.itemId} {...download} />
        ))}
      </ScrollArea>
      {rows.length > 0 && (
        <Box px={24} pb={16} style={{ flexShrink: 0 }}>
          <Divider mb={16} />
          <Group justify="space-between" wrap="nowrap">
            <Text size="sm" data-testid="showing-results">
              {t('downloads.showingResults', {
                first: shownPosition + 1,
                last: Math.min(shownPosition + pageSize, rows.length),
                count: rows.length,
              })}
            </Text>
            <Group gap={16} wrap="nowrap">
              <Select
                w={88}
                size="xs"
                data-testid="page-size"
                data={pageSizes}
                value={String(pageSize)}
                allowDeselect={false}
                onChange={(value) => {
                  setPageSize(Number(value ?? firstPageSize));
                  // A kept position might not start a page of the new size: 25 with size 50 would
                  // show rows from 26 on while the pager marked page 1.
                  setPosition(0);
                }}
              />
              <Pagination
                size="sm"
                total={Math.ceil(rows.length / pageSize)}
                value={Math.floor(shownPosition / pageSize) + 1}
                onChange={(page) => setPosition((page - 1) * pageSize)}
              />
            </Group>
          </Group>
        </Box>
      )}
    </ViewFrame>
  );
});
