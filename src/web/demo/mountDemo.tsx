/*
 * Mounts the demo page with the toast and alert hosts inside the phone frame, so that their
 * overlays cover the phone and not the whole window.
 */
import { createRoot } from 'react-dom/client';
import { browserToastQueue } from '../../platform/toast';
import { AlertHost } from '../AlertHost';
import { PhoneFrame } from '../PhoneFrame';
import { ToastHost } from '../ToastHost';
import { DemoPage } from './DemoPage';

export function mountDemo(el: HTMLElement, group: string) {
  createRoot(el).render(
    <PhoneFrame>
      <DemoPage group={group} />
      <ToastHost queue={browserToastQueue} />
      <AlertHost />
    </PhoneFrame>,
  );
}
