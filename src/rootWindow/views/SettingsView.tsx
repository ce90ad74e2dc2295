import { memo, useState } from 'react';
import { useTranslation } from '../../i18n/renderer';
import { ScrollArea, Tabs } from '../kit';
import { CertificatesTab } from '../settings/CertificatesManager';
import { GeneralTab } from '../settings/GeneralTab';
import { useAppSelector } from '../store';
import { ViewFrame, ViewHeader } from './ViewFrame';

type SettingsTab = 'general' | 'certificates';

/** The client's own settings and the certificate decisions taken so far, in two tabs. */
// Redrawn when the state it selects changes, not each time the shell redraws (every server change).
export const SettingsView = memo(function SettingsView() {
  const { t } = useTranslation();
  const isVisible = useAppSelector((state) => state.currentView === 'settings');
  // Held here, so the chosen tab survives leaving the view and coming back.
  const [tab, setTab] = useState<SettingsTab>('general');
  return (
    <ViewFrame isVisible={isVisible} label={t('settings.title')}>
      <ViewHeader title={t('settings.title')} />
      <Tabs
        value={tab}
        onChange={(value) => setTab(value === 'certificates' ? 'certificates' : 'general')}
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <Tabs.List px={24}>
          <Tabs.Tab value="general">{t('settings.general')}</Tabs.Tab>
          <Tabs.Tab value="certificates">{t('settings.certificates')}</Tabs.Tab>
        </Tabs.List>
        <ScrollArea style={{ flex: 1 }} type="auto">
          <Tabs.Panel value="general">
            <GeneralTab />
          </Tabs.Panel>
          <Tabs.Panel value="certificates">
            <CertificatesTab />
          </Tabs.Panel>
        </ScrollArea>
      </Tabs>
    </ViewFrame>
  );
});
