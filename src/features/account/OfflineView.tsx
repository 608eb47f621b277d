// Shown in place of every screen when the session could not be restored because the server
// was out of reach: try again, sign out, or scan for the till, which needs no internet.
import { useAuth } from '@/api/session';
import { useT } from '@/i18n/index';
import { Button } from '@/ui/kit/Button';
import { LogoMark } from '@/ui/kit/Logo';
import { AccountNotice, NoticeButtons, NoticeText } from './AccountNotice';
import { ScannerCard } from './ScannerCard';

export function OfflineView() {
  const { t } = useT();
  const { retry, signOut } = useAuth();
  return (
    <AccountNotice
      mark={<LogoMark size={64} />}
      title={t('offline.title')}
      actions={
        <>
          <NoticeButtons>
            <Button title={t('common.retry')} icon="refresh" onPress={retry} />
            <Button variant="secondary" title={t('settings.signOut')} onPress={() => void signOut()} />
          </NoticeButtons>
          {/* The till needs no internet: scanning stays one tap away while the portal is out of reach. */}
          <NoticeButtons>
            <ScannerCard />
          </NoticeButtons>
        </>
      }
    >
      <NoticeText>{t('errors.network')}</NoticeText>
    </AccountNotice>
  );
}
