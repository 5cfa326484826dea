/*
 * Decides between a framed phone and the full window, from the window's size at mount and again on
 * every resize. The same measurement goes to the platform's screen size module and to this
 * component's state, so what is drawn and what that module was told agree.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { frameFor, setPhoneFrameSize, type Size } from '../platform/screenSize';

function currentFrame(): Size | null {
  const f = frameFor(window.innerWidth, window.innerHeight);
  setPhoneFrameSize(f);
  return f;
}

/** The app at phone size: a 375 x 812 frame on a wide window, the whole window on a narrow one. */
export function PhoneFrame({ children }: { children: ReactNode }) {
  // Passed uncalled, so it runs as the initial state and not on every render. It runs before the
  // children render, so the frame size is already recorded for them.
  const [frame, setFrame] = useState(currentFrame);
  useEffect(() => {
    const onResize = () => setFrame(currentFrame());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  // A null frame means full window; otherwise the frame object itself serves as a style, so its
  // fields must be style names.
  return (
    <View style={frame ? styles.desk : styles.full}>
      <View testID="phone-frame" style={frame ? [styles.phone, frame] : styles.fullPhone}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  desk: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#1d2733' },
  full: { flex: 1, backgroundColor: '#fff' },
  phone: {
    borderRadius: 28,
    overflow: 'hidden',
    backgroundColor: '#fff',
    boxShadow: '0 12px 40px rgba(0,0,0,0.45)',
  },
  fullPhone: { flex: 1, overflow: 'hidden', backgroundColor: '#fff' },
});
