import { IonContent } from '@ionic/react';
import { notifications } from 'ionicons/icons';
import { memo, useCallback, useEffect, useState } from 'react';
import { useT } from '../../i18n/catalogue';
import { showValue } from '../../model/display';
import { notificationModelFromJson, type Item, type NotificationModel } from '../../model/notification';
import { NotificationService } from '../../services/apiServices/notificationService/notificationService';
import { describeFailure } from '../../services/errors';
import { reloadAfterDone } from '../../services/reloadAfterDone';
import { Helper } from '../../shell/helper';
import { NavigationService } from '../../shell/navigationService';
import { log } from '../../utils/log';
import { AppBarHelper } from '../../widgets/AppBarHelper';
import { Icon } from '../../widgets/Icon';
import { ListBody } from '../../widgets/listBody/ListBody';
import { ListRefused } from '../../widgets/listBody/listState';
import { useListLoads } from '../../widgets/listBody/useListLoads';
import { notificationsRinging } from '../../widgets/ringingBell';
import './NotificationsPage.css';

// A refusal is not an empty inbox: its message shows with "Try again".
async function loadNotifications(): Promise<Item[]> {
  const reply: NotificationModel = notificationModelFromJson(await NotificationService.getNotification());
  if (reply.success !== true) throw new ListRefused(showValue(reply.message));
  return reply.data?.items ?? [];
}

const NotificationRow = memo(function NotificationRow({
  item,
  onOpen,
}: {
  item: Item;
  onOpen: (item: Item) => void;
}) {
  const read = item.is_read === true;
  return (
    <button type="button" className={`notice-row ${read ? 'read' : 'unread'}`} onClick={() => onOpen(item)}>
      <span className="notice-badge">
        <Icon icon={read ? notifications : notificationsRinging} aria-hidden="true" />
      </span>
      <span className="notice-body">
        <span className="notice-title">{showValue(item.title)}</span>
        <span className="notice-message">{showValue(item.message)}</span>
        <span className="notice-time">{showValue(item.delivered_at)}</span>
      </span>
    </button>
  );
});

/** The broker's messages; opening a payment notice leads to the payments screen. */
export function NotificationsPage() {
  const t = useT();
  const { stateOf, run } = useListLoads<Item>();
  // Marked read here at once when the server has taken it, whatever the reload brings.
  const [read, setRead] = useState<ReadonlySet<number>>(new Set());
  const load = useCallback(() => run('inbox', loadNotifications), [run]);
  useEffect(() => void load(), [load]);

  const openItem = async (item: Item) => {
    if (typeof item.id !== 'number') return;
    const id = item.id;
    try {
      await NotificationService.readNotification(id);
    } catch (error) {
      log('Mark as read failed', error);
      void Helper.displaySnackBar(describeFailure(error), 'error');
      return;
    }
    setRead((now) => new Set(now).add(id));
    await reloadAfterDone('Notifications', async () => {
      const loader = Helper.loader();
      const failure = await load();
      loader.close();
      if (failure !== undefined) throw failure;
    });
    if (item.is_payment_type === true) void NavigationService.open('payments');
  };

  const state = stateOf('inbox');
  const rows = (state.rows ?? []).map((item) =>
    typeof item.id === 'number' && read.has(item.id) ? { ...item, is_read: true } : item,
  );
  return (
    <div className="page">
      <AppBarHelper title={t('notifications.title')} showBack />
      <IonContent className="notices-content">
        <ListBody state={state} onRetry={() => void load()} loading={Helper.linearCustomeLoader()}>
          <div className="notices-list">
            {rows.map((item, i) => (
              <NotificationRow key={item.id ?? `i${i}`} item={item} onOpen={(it) => void openItem(it)} />
            ))}
          </div>
        </ListBody>
      </IonContent>
    </div>
  );
}

export default NotificationsPage;
