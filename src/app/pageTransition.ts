// Ionic loads its page transition on the first animated move between pages; loading it with the next
// pages keeps that first move from waiting for a download.
export { mdTransitionAnimation } from '@ionic/core/components';
