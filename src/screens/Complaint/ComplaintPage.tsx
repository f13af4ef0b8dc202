import { IonContent } from '@ionic/react';
import { chatboxEllipsesOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useT } from '../../i18n/catalogue';
import { ComplaintService } from '../../services/apiServices/complaintService/complaintService';
import { useScreen } from '../../shell/navigationHooks';
import { AppBarHelper } from '../../widgets/AppBarHelper';
import { submitWith } from '../../widgets/enterKey';
import { descriptionIcon, TextFild } from '../../widgets/TextFild';
import { refuseForm, sendForm } from '../accounts/sendForm';
import { SubmitBar } from '../paymentScreen/SubmitBar';
import { complaintDraft } from './complaintDraft';
import './ComplaintPage.css';

/** Files a subject and a text with the broker; what is typed stays until it has been filed. */
export function ComplaintPage() {
  const t = useT();
  const screen = useScreen();
  const [subject, setSubject] = useState(complaintDraft.subject);
  const [complaint, setComplaint] = useState(complaintDraft.complaint);
  const [checked, setChecked] = useState(complaintDraft.checked);
  // Every keystroke goes to the app-wide draft as well, so leaving the form loses nothing.
  const keep = (key: 'subject' | 'complaint', set: (text: string) => void) => (text: string) => {
    complaintDraft[key] = text;
    set(text);
  };

  const submit = async () => {
    complaintDraft.checked = true;
    setChecked(true);
    if (subject === '' || complaint === '') return refuseForm();
    const reply = await sendForm('Complaint', () => ComplaintService.addComplaint(subject, complaint));
    if (reply?.success !== true) return;
    complaintDraft.clear();
    screen.close();
  };

  return (
    <div className="page">
      <AppBarHelper title={t('complaint.title')} showBack />
      <IonContent className="complaint-content">
        <form className="complaint-form" noValidate onSubmit={submitWith(submit)}>
          <TextFild
            label={t('complaint.subject')}
            value={subject}
            onChange={keep('subject', setSubject)}
            emptyMessage={t('complaint.subjectEmpty')}
            icon={chatboxEllipsesOutline}
            checked={checked}
          />
          <TextFild
            label={t('complaint.text')}
            value={complaint}
            onChange={keep('complaint', setComplaint)}
            emptyMessage={t('complaint.textEmpty')}
            icon={descriptionIcon}
            checked={checked}
          />
          <SubmitBar />
        </form>
      </IonContent>
    </div>
  );
}

export default ComplaintPage;
