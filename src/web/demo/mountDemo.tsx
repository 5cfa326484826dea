import { createRoot } from 'react-dom/client';
import { browserToastQueue } from '../../platform/toast';
import { PhoneFrame } from '../PhoneFrame';
import { ToastHost } from '../ToastHost';
import { DemoPage } from './DemoPage';

export function mountDemo(el: HTMLElement, group: string) {
  createRoot(el).render(
    <PhoneFrame>
      <DemoPage group={group} />
      <ToastHost queue={browserToastQueue} />
    </PhoneFrame>,
  );
}
