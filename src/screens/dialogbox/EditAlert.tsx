import { pencil } from 'ionicons/icons';
import { useState } from 'react';
import { useT } from '../../i18n/catalogue';
import { NavigationService } from '../../shell/navigationService';
import { TextFild } from '../../widgets/TextFild';
import './editAlert.css';

/** Closes the edit dialog it was given to. */
export type EditHandle = { close: () => void };

type Props = { heading: string; onSubmit: (quantity: string) => void; onCancel: () => void };

// The field starts empty on every edit; the dialog holds the text while it is open.
function EditDialog({ heading, onSubmit, onCancel }: Props) {
  const t = useT();
  const [quantity, setQuantity] = useState('');
  return (
    <form
      className="dialog edit-dialog"
      role="dialog"
      aria-label={heading}
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit(quantity);
      }}
    >
      <div className="edit-dialog-heading">{heading}</div>
      <div className="edit-dialog-field">
        <TextFild
          label={t('dialogbox.edit.field')}
          value={quantity}
          onChange={setQuantity}
          emptyMessage={t('dialogbox.edit.empty')}
          keyboard="digits"
          icon={pencil}
          enterKey="send"
        />
      </div>
      <div className="dialog-divider" />
      <div className="dialog-buttons">
        <button type="button" className="dialog-button edit-dialog-cancel" onClick={onCancel}>
          {t('dialogbox.edit.cancel')}
        </button>
        <span className="dialog-button-gap" />
        <button type="submit" className="dialog-button edit-dialog-submit">
          {t('dialogbox.edit.submit')}
        </button>
      </div>
    </form>
  );
}

export const EditAlert = {
  /**
   * The quantity dialog under `heading`. Submit hands the typed text to `onSubmit` and leaves the
   * dialog open for it to close; Cancel or a tap outside close it. Completes when it has closed.
   */
  async showEditDialog(
    heading: string,
    onSubmit: (dialog: EditHandle, quantity: string) => void,
  ): Promise<void> {
    await NavigationService.navigatorKey.showOverlay<void>((close) => (
      <EditDialog
        heading={heading}
        onSubmit={(quantity) => onSubmit({ close: () => close() }, quantity)}
        onCancel={() => close()}
      />
    ));
  },
};
