import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { APP_URL, gateAPI } from '../../core/gateway';
import { useAppSelector } from '../../core/store';
import { ImageViewer } from '../../lib/image';
import { Bg_White } from '../../lib/layout';
import { TextStyled } from '../../lib/text';
import { TopMenuSimple } from '../../lib/topbar';
import { AppLayout } from '../../lib/theme';
import { OEmbed } from '../content/OEmbed';
import { asRecord, latest } from '../content/latest';
import { PointsBar } from './PointsBar';
import { ServiceTags } from './PromoteView';
import { auth_token_selector } from '../../core/store/auth';

export const PROMOTE_TITLE = 'Khuyến mãi';

interface PromoteDetail {
  label?: string;
  data?: { label?: string; image?: string; services?: string[]; content?: string } | null;
}

/** One promotion in full, over the user's points. */
export function PagePromoteDetail({ componentId, promoteId }: { componentId: string; promoteId?: string }) {
  const token = useAppSelector(auth_token_selector);
  const [record, setRecord] = useState<PromoteDetail | null>(null);
  useEffect(() => {
    if (!promoteId) return;
    return latest(gateAPI(APP_URL.view_promote, token, { id: promoteId }), (answer) => {
      const r = asRecord(answer);
      if (r) setRecord(r as PromoteDetail);
    });
  }, [promoteId, token]);
  const data = asRecord(record?.data);
  const width = AppLayout.deviceWidth;
  return (
    <Bg_White>
      <TopMenuSimple componentId={componentId} title={record?.label || PROMOTE_TITLE} />
      <View style={styles.fill}>
        {data ? (
          <View style={styles.card} testID="promote-detail">
            {data.image ? (
              <ImageViewer
                source={data.image}
                style={{ width, height: width / 2, alignSelf: 'center' }}
                testID="promote-image"
              />
            ) : null}
            <View style={styles.head}>
              <TextStyled weight="bold" fontSize={13} numberOfLines={3} text={data.label} />
              <ServiceTags services={data.services} />
            </View>
            <OEmbed html={data.content} />
          </View>
        ) : null}
      </View>
      <PointsBar />
    </Bg_White>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { flex: 1, marginTop: 12, borderRadius: 8, overflow: 'hidden', backgroundColor: '#fff' },
  head: { paddingHorizontal: 16, paddingTop: 12 },
});
