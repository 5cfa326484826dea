import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export const PHONE_WIDTH = 375;
export const PHONE_HEIGHT = 812;

function isWide(): boolean {
  return window.innerWidth >= PHONE_WIDTH + 80 && window.innerHeight >= 640;
}

/** The app at phone size: a 375 x 812 frame on a wide window, the whole window on a narrow one. */
export function PhoneFrame({ children }: { children: ReactNode }) {
  const [wide, setWide] = useState(isWide);
  useEffect(() => {
    const onResize = () => setWide(isWide());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return (
    <View style={wide ? styles.desk : styles.full}>
      <View testID="phone-frame" style={wide ? styles.phone : styles.fullPhone}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  desk: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#1d2733' },
  full: { flex: 1, backgroundColor: '#fff' },
  phone: {
    width: PHONE_WIDTH,
    height: PHONE_HEIGHT,
    maxHeight: '100%',
    borderRadius: 28,
    overflow: 'hidden',
    backgroundColor: '#fff',
    boxShadow: '0 12px 40px rgba(0,0,0,0.45)',
  },
  fullPhone: { flex: 1, overflow: 'hidden', backgroundColor: '#fff' },
});
