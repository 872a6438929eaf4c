// Short notices over Ionic's toast, loaded with the first one. A toast is read out politely
// and goes by itself; at the bottom it leaves the bar's buttons free.
const SHOWN_MS = 3000;

export async function toast(message: string): Promise<void> {
  const [{ toastController }, { defineCustomElement }] = await Promise.all([
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-toast.js'),
  ]);
  defineCustomElement();
  const shown = await toastController.create({ message, duration: SHOWN_MS, position: 'bottom', cssClass: 'app-toast' });
  await shown.present();
}
