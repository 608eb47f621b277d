// Shown in place of the signed-in screens when the account lists no shop: there is nothing
// to read, so the owner is told so and can sign out; the till scanner needs no shop.
import { useAuth } from '@/api/session';
import { useT } from '@/i18n/index';
import { Button } from '@/ui/kit/Button';
import { Icon } from '@/ui/kit/Icon';
import { useTheme } from '@/ui/theme';
import { AccountNotice, NoticeButtons, NoticeText } from './AccountNotice';
import { ScannerCard } from './ScannerCard';

export function NoShop() {
  const { t } = useT();
  const { c } = useTheme();
  const { user, signOut } = useAuth();
  return (
    <AccountNotice
      testID="no-shop"
      mark={<Icon name="storefront-outline" size={48} color={c.textMuted} />}
      title={t('shops.noneTitle')}
      actions={
        <NoticeButtons>
          <Button title={t('settings.signOut')} icon="log-out-outline" onPress={() => void signOut()} />
          <ScannerCard />
        </NoticeButtons>
      }
    >
      <NoticeText>{t('shops.noneText')}</NoticeText>
      {user?.username ? <NoticeText muted>{`${t('settings.signedInAs')}: \u2068${user.username}\u2069`}</NoticeText> : null}
    </AccountNotice>
  );
}
