/*
 * Shows the operator's e-mail, phone and address in a dialog where tapping a row copies its value
 * and reports the outcome in a toast. `ContactsDialog.show` pushes the route, `ContactsView`
 * builds the rows, and `ContactRow` draws each one and forwards its tap. Contacts and the copy
 * function default to the build's contacts and the system clipboard.
 */
import type { ReactNode } from 'react';
import { Icon, type IconData } from '../../core/components/icon.tsx';
import { Icons } from '../../core/components/icons.ts';
import { showErrorToast, showSuccessToast } from '../../core/components/overlay_toast.tsx';
import { RippleButton } from '../../core/components/ripple_button.tsx';
import {
  DialogRoute,
  DialogTitle,
  type NavigatorState,
  type ViewHandle,
} from '../../core/navigation/index.ts';
import { useS } from '../../generated/l10n_scope.ts';
import { copyToClipboard } from '../../platform/clipboard.ts';
import { addressText, contacts as buildContacts, type Contacts, companyName } from './contacts.ts';
import styles from './contacts_dialog.module.css';

/** Puts text on the system clipboard (replaced in tests). */
export type CopyText = (text: string) => Promise<void>;

/** How long the "copied" toast stays. */
export const copiedToastDuration = 1000;

function ContactRow({
  icon,
  title,
  value,
  onTap,
}: {
  icon: IconData;
  title: string;
  /**
   * A node rather than a string, because the address is drawn as three separate line elements
   * while the other rows pass plain text.
   */
  value: ReactNode;
  onTap: () => void;
}) {
  return (
    <RippleButton className={styles.row} onTap={onTap}>
      <Icon icon={icon} className={styles.icon} />
      <span className={styles.texts}>
        <span className={styles.title}>{title}</span>
        <span className={styles.value}>{value}</span>
      </span>
    </RippleButton>
  );
}

function ContactsView({ contacts, copy }: { contacts: Contacts; copy: CopyText }) {
  const s = useS();
  // Builds the tap handler for one row: `text` is what gets copied, `done` the message shown
  // afterwards. The two are bound per row, so the address can be copied as a single line although
  // it is displayed as three.
  const copyThen = (text: string, done: string) => async () => {
    try {
      await copy(text);
    } catch {
      // The failure toast stays as long as the success one, and the return below keeps a failed
      // copy from also being reported as done. The rejection ends here, since `onTap` has no
      // result for a caller to handle.
      showErrorToast(s.unexpectedFailure, { duration: copiedToastDuration, dismissOnTap: true });
      return;
    }
    showSuccessToast(done, { duration: copiedToastDuration, dismissOnTap: true });
  };
  return (
    <div className={styles.dialog}>
      <Icon icon={Icons.contacts} size={24} className={styles.topIcon} />
      <div className={styles.heading}>
        <DialogTitle className={styles.headingTitle}>{s.ourContacts}</DialogTitle>
        <div className={styles.company}>{companyName}</div>
      </div>
      <div className={styles.rows}>
        <ContactRow
          icon={Icons.email}
          title={s.eMail}
          value={contacts.email}
          onTap={copyThen(contacts.email, s.theEMailHasBeenCopied)}
        />
        <ContactRow
          icon={Icons.phone}
          title={s.phone}
          value={contacts.phone}
          onTap={copyThen(contacts.phone, s.thePhoneHasBeenCopied)}
        />
        <ContactRow
          icon={Icons.place}
          title={s.address}
          value={contacts.address.map((line) => (
            <span key={line} className={styles.line}>
              {line}
            </span>
          ))}
          onTap={copyThen(addressText(contacts.address), s.theAddressHasBeenCopied)}
        />
      </div>
    </div>
  );
}

/** The operator's contacts; a tap on one copies it. */
export const ContactsDialog = {
  /**
   * Completes when the dialog is closed (a tap outside it, or back). `rootNavigator`: the app's root
   * navigator, so that the dialog and its barrier cover the bottom bar too.
   */
  async show(
    context: ViewHandle,
    rootNavigator: NavigatorState,
    options: { contacts?: Contacts; copy?: CopyText } = {},
  ): Promise<void> {
    // The route is pushed on the root navigator but still receives the caller's `context`.
    // Awaiting the push is what holds back completion until the dialog closes.
    await rootNavigator.push(
      new DialogRoute<void>(context, () => (
        <ContactsView contacts={options.contacts ?? buildContacts} copy={options.copy ?? copyToClipboard} />
      )),
    );
  },
} as const;
