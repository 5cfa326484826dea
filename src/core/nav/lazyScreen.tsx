import { useEffect, useState, type ComponentType } from 'react';
import type { Preloadable } from '../../platform/navigation';
import { useLatest } from '../../lib/hooks';
import { LoadingComponent } from '../../lib/spinner';

/** A registered screen: its component, with the preload of its code when that is fetched on demand. */
export type Screen<P = any> = ComponentType<P> & Preloadable;

type PropsOf<C> = C extends ComponentType<infer P extends object> ? P : never;

/**
 * A screen module loaded when the screen first opens, so start-up carries none of its code. The
 * navigator waits for `preload` before it shows the push; once loaded the screen draws at once
 * from the module held here. Nothing suspends: React would hold a revealed screen back for its
 * fallback throttle. A screen still downloading shows the loading view.
 */
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K): Screen<PropsOf<M[K]>> {
  // the module's own type is checked by the caller's `name`; inside, the props are passed on as they come
  let loaded: ComponentType<object> | null = null;
  let loading: Promise<ComponentType<object>> | null = null;
  const preload = () => {
    loading ??= load().then(
      (m) => (loaded = m[name] as ComponentType<object>),
      (err: unknown) => {
        // a failed download is tried again on the next opening
        loading = null;
        throw err;
      },
    );
    return loading;
  };
  function OnDemand(props: object) {
    const [, setReady] = useState(false);
    const [failed, setFailed] = useState<{ err: unknown } | null>(null);
    const take = useLatest();
    const Loaded = loaded;
    const drawnWaiting = !Loaded;
    useEffect(() => {
      if (!drawnWaiting) return;
      // the code came between this draw and its effect (a preload on its way): draw it now
      if (loaded) return setReady(true);
      // a screen closed before its code came draws nothing more
      void take(
        preload().then(
          () => null,
          (err: unknown) => ({ err }),
        ),
        (outcome) => (outcome ? setFailed(outcome) : setReady(true)),
      );
    }, [take, drawnWaiting]);
    // the screen's boundary takes a download that failed
    if (failed) throw failed.err;
    return Loaded ? <Loaded {...props} /> : <LoadingComponent />;
  }
  OnDemand.preload = preload;
  return OnDemand;
}
