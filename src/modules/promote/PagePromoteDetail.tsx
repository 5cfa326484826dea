/*
 * Loads one promotion by its id with the user's token and draws it between a title bar and the
 * points bar. The effect asks again when the id or the token changes, and an ok answer replaces
 * the record. The bar's title comes from the answer's top-level label, while the card is drawn
 * from the `data` object inside it. Until such an object has arrived, just the bars show.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppSelector } from '../../core/store';
import { useLatest, useSignOutKept } from '../../lib/hooks';
import { ImageViewer } from '../../lib/image';
import { Bg_White } from '../../lib/layout';
import { TextStyled } from '../../lib/text';
import { TopMenuSimple } from '../../lib/topbar';
import { AppColors, AppLayout } from '../../lib/theme';
import { OEmbed } from '../content/OEmbed';
import { isPlainObject } from '../../lib/plain';
import { loadPromoteDetail, type PromoteDetail } from './promoteData';
import { PointsBar } from './PointsBar';
import { ServiceTags } from './PromoteView';
import { auth_token_selector } from '../../core/store/auth';

/**
 * Stands in as the title while no label is known; the voucher page uses it as its title too.
 */
export const PROMOTE_TITLE = 'Khuyến mãi';

/** One promotion in full, over the user's points. */
export function PagePromoteDetail({ componentId, promoteId }: { componentId: string; promoteId?: string }) {
  const token = useAppSelector(auth_token_selector);
  const [record, setRecord] = useState<PromoteDetail | null>(null);
  const take = useLatest();
  const signOut = useSignOutKept();
  useEffect(() => {
    // Returning here leaves the record as it was, so a page already drawn stays up after a
    // sign-out.
    if (!promoteId || signOut.lost(token)) return;
    // `take` passes on the answer of the latest request, so a slow answer for an earlier id can't
    // overwrite the newer one.
    void take(loadPromoteDetail(promoteId, token), (r) => {
      // Any other kind of answer keeps the previous record.
      if (r.kind === 'ok') setRecord(r.value);
    });
  }, [take, signOut, promoteId, token]);
  // A null, a list or a missing `data` becomes null, which hides the whole card instead of failing
  // on its fields.
  const data = isPlainObject(record?.data) ? record.data : null;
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
  card: { flex: 1, marginTop: 12, borderRadius: 8, overflow: 'hidden', backgroundColor: AppColors.white },
  head: { paddingHorizontal: 16, paddingTop: 12 },
});
