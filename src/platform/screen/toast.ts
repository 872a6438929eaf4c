// Short notices over Ionic's toast, loaded with the first one. A toast is read out politely
// and goes by itself; it stands clear of the bar and the apply buttons at the bottom.
const SHOWN_MS = 3000;

export async function toast(message: string): Promise<void> {
  const [{ toastController }, { defineCustomElement }] = await Promise.all([
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-toast.js'),
  ]);
  defineCustomElement();
  const shown = await toastController.create({ message, duration: SHOWN_MS, position: 'top', cssClass: 'app-toast' });
  await shown.present();
}
