/** What a dialog's owner hears: OK or Cancel tapped, after the dialog was hidden. */
export interface DialogCallback {
  onOk(): void;
  onCancel(): void;
}
