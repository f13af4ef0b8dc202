import { IonContent } from '@ionic/react';
import { handLeft, personCircleOutline } from 'ionicons/icons';
import { Fragment, useEffect, useState } from 'react';
import { useT } from '../../i18n/catalogue';
import { profileFromJson, type Data } from '../../model/profile';
import { ProfileService } from '../../services/apiServices/profileService/profileService';
import { describeFailure, replyText } from '../../services/errors';
import { Helper } from '../../shell/helper';
import { log } from '../../utils/log';
import { AppBarHelper } from '../../widgets/AppBarHelper';
import { Icon } from '../../widgets/Icon';
import { profileSections, type ProfilePair } from './profileSections';
import './Profile.css';

function lineDivider(key: number) {
  return <div key={`d${key}`} className="profile-line" />;
}

function PairView({ pair }: { pair: ProfilePair }) {
  return (
    <div className="profile-pair">
      <div className="profile-label">{pair.label}</div>
      {'value' in pair ? (
        <div className="profile-value">{pair.value}</div>
      ) : (
        <div className="profile-wrap">
          {pair.rows.map((row, i) => (
            <span key={i} className="profile-wrap-row">
              <span className="profile-wrap-name">{row.name} : </span>
              <span className="profile-wrap-value">{row.value}</span>
            </span>
          ))}
        </div>
      )}
    </div>
  );
}

function BalanceCard({ label, value, image }: { label: string; value: string; image: string }) {
  return (
    <div className="profile-balance-card">
      <div>
        <div className="profile-balance-label">{label}</div>
        <div className="profile-balance-value">{value}</div>
      </div>
      <img src={image} alt="" width={30} height={30} />
    </div>
  );
}

function ProfileBody({ data }: { data: Data }) {
  const t = useT();
  return (
    // Focusable, so the page scrolls from the keyboard too: it holds no control of its own.
    <div className="profile-body" tabIndex={0} role="region" aria-label={t('profile.details')}>
      <div className="profile-greeting">
        <Icon icon={personCircleOutline} className="profile-avatar" aria-hidden="true" />
        <div className="profile-hey">
          {t('profile.welcome')}
          <Icon icon={handLeft} className="profile-wave" aria-hidden="true" />
        </div>
        <div className="profile-username">{data.user.username}</div>
      </div>
      <div className="profile-balances">
        <BalanceCard
          label={t('profile.ledgerBalance')}
          value={data.ledger_balance}
          image="images/balance.png"
        />
        <BalanceCard
          label={t('profile.marginAvailable')}
          value={data.margin_available}
          image="images/chart.png"
        />
      </div>
      <div className="profile-divider" />
      {profileSections(data).map((section) => (
        <section key={section.heading} aria-label={section.heading.trim()}>
          <h2 className="profile-heading">{section.heading}</h2>
          <div className="profile-card">
            {section.pairs.map((pair, i) => (
              <Fragment key={i}>
                {i > 0 && lineDivider(i)}
                <PairView pair={pair} />
              </Fragment>
            ))}
          </div>
        </section>
      ))}
    </div>
  );
}

/** What the broker has configured for the customer, read afresh on every opening. */
export function Profile() {
  const [data, setData] = useState<Data>();
  const [failed, setFailed] = useState(false);
  const t = useT();

  useEffect(() => {
    let open = true;
    ProfileService.getProfileData()
      .then((text) => {
        const reply = profileFromJson(text);
        if (!open) return;
        if (reply.success === true) setData(reply.data);
        else {
          setFailed(true);
          void Helper.displaySnackBar(replyText(reply), 'error');
        }
      })
      .catch((error: unknown) => {
        log('Profile load failed', error);
        if (!open) return;
        setFailed(true);
        void Helper.displaySnackBar(describeFailure(error), 'error');
      });
    return () => {
      open = false;
    };
  }, []);

  return (
    <div className="page profile-page">
      <AppBarHelper title={t('profile.title')} showBack />
      <IonContent className="profile-content">
        {data ? <ProfileBody data={data} /> : !failed && Helper.linearCustomeLoader()}
      </IonContent>
    </div>
  );
}

export default Profile;
