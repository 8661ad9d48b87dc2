// Dialogs asked for but not on screen yet (the alert component loads on first use): a push that arrives in
// between must wait as it would for an open dialog, or the dialog's "OK" would close the message instead.
let enCamino = 0;

/** Marks a dialog on its way; call the returned function once it is shown (or failed to show). */
export function anunciarAviso(): () => void {
  enCamino += 1;
  let hecho = false;
  return () => {
    if (hecho) return;
    hecho = true;
    enCamino -= 1;
  };
}

export function avisoEnCamino(): boolean {
  return enCamino > 0;
}
