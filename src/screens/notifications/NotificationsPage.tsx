import { IonContent, IonIcon } from '@ionic/react';
import { notifications } from 'ionicons/icons';
import { memo, useEffect, useRef, useState } from 'react';
import { showValue } from '../../model/display';
import { notificationModelFromJson, type Item, type NotificationModel } from '../../model/notification';
import { NotificationService } from '../../services/apiServices/notificationService/notificationService';
import { describeFailure } from '../../services/errors';
import { Helper } from '../../utils/helper';
import { log } from '../../utils/log';
import { NavigationService } from '../../utils/navigationService';
import { sendUnderLoader } from '../../utils/sendUnderLoader';
import { AppBarHelper } from '../../widgets/AppBarHelper';
import { notificationsRinging } from '../../widgets/ringingBell';
import { AccountScreens } from '../accounts/accountScreens';
import { NoDataScreen } from '../noData/NoDataScreen';
import './NotificationsPage.css';

async function loadNotifications(): Promise<NotificationModel> {
  return notificationModelFromJson(await NotificationService.getNotification());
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
        <IonIcon icon={read ? notifications : notificationsRinging} aria-hidden="true" />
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
  const [loading, setLoading] = useState(true);
  const [items, setItems] = useState<Item[]>();
  const open = useRef(true);

  const failed = (what: string, error: unknown) => {
    log(what, error);
    if (open.current) void Helper.displaySnackBar(describeFailure(error), 'error');
  };

  useEffect(() => {
    open.current = true;
    loadNotifications()
      .then((reply) => {
        if (open.current && reply.success === true) setItems(reply.data?.items ?? []);
      })
      .catch((error: unknown) => failed('Notifications load failed', error))
      .finally(() => {
        if (open.current) setLoading(false);
      });
    return () => {
      open.current = false;
    };
  }, []);

  const openItem = async (item: Item) => {
    if (typeof item.id !== 'number') return;
    try {
      await NotificationService.readNotification(item.id);
    } catch (error) {
      return failed('Mark as read failed', error);
    }
    setLoading(true);
    const reply = await sendUnderLoader('Notifications reload', loadNotifications);
    setLoading(false);
    if (reply === undefined) return;
    if (item.is_payment_type === true)
      void NavigationService.navigatorKey.push(<AccountScreens.PaymentScreen />);
    if (reply.success === true) setItems(reply.data?.items ?? []);
  };

  return (
    <div className="page">
      <AppBarHelper title="Notifications" showBack />
      <IonContent className="notices-content">
        {loading ? (
          Helper.linearCustomeLoader()
        ) : !items || items.length === 0 ? (
          <NoDataScreen message="No Data Found!" />
        ) : (
          <div className="notices-list">
            {items.map((item, i) => (
              <NotificationRow key={item.id ?? `i${i}`} item={item} onOpen={(it) => void openItem(it)} />
            ))}
          </div>
        )}
      </IonContent>
    </div>
  );
}

export default NotificationsPage;
