/*
 * Checks that questions and messages queued before the hosts are listening still get shown. Each
 * host is given its own fresh queue, so the app's shared queues play no part. A component placed
 * ahead of the hosts fills the queues from its mount effect, and the test then answers the alert
 * and the permission question.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { createAlertQueue } from '../platform/alert';
import { createBannerQueue } from '../platform/notifications';
import { createDialogQueue } from '../platform/permissions';
import { createToastQueue } from '../platform/toast';
import { AlertHost } from './AlertHost';
import { NotificationBannerHost } from './NotificationBannerHost';
import { PermissionHost } from './PermissionHost';
import { ToastHost } from './ToastHost';

/** A screen that asks at once when it mounts, drawn before the hosts as the app root draws it. */
function AsksOnMount({ ask }: { ask: () => void }) {
  // React runs the mount effects of earlier siblings first, so this fills the queues before any
  // effect of the hosts runs.
  useEffect(ask, [ask]);
  return null;
}

describe('hosts drawn after the screens', () => {
  it('show what a screen queued in its mount effect, then the next item once it is answered', async () => {
    const alerts = createAlertQueue();
    const dialogs = createDialogQueue();
    const banners = createBannerQueue();
    const toasts = createToastQueue();
    let answer: Promise<string> | undefined;
    const ask = () => {
      alerts.show('Chọn nguồn ảnh', undefined, [{ text: 'Đóng' }]);
      alerts.show('Thứ hai', undefined, [{ text: 'OK' }]);
      // Keeps the first promise if ask were to run again, so the test awaits the question it first
      // queued.
      answer ??= dialogs.ask('Cho phép?', '', [{ key: 'allow', text: 'Cho phép' }]);
      banners.post({ channelId: 'Kavelo', title: 'Kavelo', message: 'Đơn mới' });
      toasts.show('Không có kết nối mạng', 'short');
    };
    render(
      <>
        <AsksOnMount ask={ask} />
        <AlertHost queue={alerts} />
        <PermissionHost queue={dialogs} />
        <NotificationBannerHost queue={banners} />
        <ToastHost queue={toasts} />
      </>,
    );
    // These checks need no waiting, because render flushes effects and the updates they cause
    // before it returns.
    expect(screen.getByText('Chọn nguồn ảnh')).toBeTruthy();
    expect(screen.getByText('Cho phép?')).toBeTruthy();
    expect(screen.getByText('Đơn mới')).toBeTruthy();
    expect(screen.getByTestId('toast').textContent).toBe('Không có kết nối mạng');
    // The void makes the callback return undefined, which keeps act synchronous; the second alert
    // can be checked on the next line.
    act(() => void fireEvent.click(screen.getByTestId('alert-button-0')));
    expect(screen.getByText('Thứ hai')).toBeTruthy();
    act(() => void fireEvent.click(screen.getByTestId('permission-allow')));
    // The promise resolves with the button's key, "allow", and not with the text it shows.
    expect(await answer).toBe('allow');
    // queryByTestId returns null when nothing matches, where getByTestId would throw.
    expect(screen.queryByTestId('permission-dialog')).toBeNull();
  });
});
