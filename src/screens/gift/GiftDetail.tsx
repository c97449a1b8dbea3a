import { useMemo } from 'preact/hooks';
import type { GiftDetailModel } from '../../service/models/giftDetailModel';
import { DARK_BLUE } from '../../shell/colors';
import { CustomAppBar } from '../../shell/frame/CustomAppBar';
import { page } from '../../shell/navigation';
import { sh, su, sw } from '../../shell/scaling';
import { tr } from '../../shell/translations';
import { NetImage } from '../common/NetImage';
import { assetBackground } from '../../shell/assetPicture';
import { descriptionText } from './giftRules';

const LIGHT_BLUE = '#64B5F6';

export function GiftDetail({ detail }: { detail: GiftDetailModel }) {
  const gift = detail.data;
  const text = useMemo(() => descriptionText(gift?.description), [gift?.description]);
  return (
    <div style={{ background: '#FFFFFF', minHeight: '100%' }}>
      <CustomAppBar />
      <main aria-label="Gift detail" style={{ paddingBottom: su(24) }}>
        <header
          style={{
            height: sh(0.3),
            ...assetBackground('images/bggift.png'),
            backgroundSize: 'cover',
            backgroundColor: DARK_BLUE,
            color: '#FFFFFF',
            padding: `${su(16)} ${su(20)}`,
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            gap: su(4),
          }}
        >
          <p style={{ margin: 0, fontSize: su(16) }}>{gift?.gift_point ?? ''}</p>
          <h1 style={{ margin: 0, fontSize: su(26), fontWeight: 700 }}>{gift?.name ?? ''}</h1>
          <p style={{ margin: 0, fontSize: su(14), whiteSpace: 'pre' }}>
            {`${tr('delivery_days')} ${gift?.delivery_days ?? ''}  ${tr('working_days')}`}
          </p>
          <p style={{ margin: 0, fontSize: su(14), whiteSpace: 'pre' }}>{`${tr('gift_value')} ${gift?.gift_value ?? ''}  `}</p>
        </header>
        <div style={{ width: sw(0.8), height: sh(0.2), margin: `${su(16)} auto`, borderRadius: su(12), overflow: 'hidden' }}>
          <NetImage
            src={gift?.slab_img ?? ''}
            alt={gift?.name ?? 'Gift'}
            width={288}
            height={138}
            fit="contain"
            fallback={
              <p style={{ color: LIGHT_BLUE, textAlign: 'center', margin: 0, lineHeight: sh(0.2) }}>
                {tr('image_not_available')}
              </p>
            }
          />
        </div>
        <h2 style={{ color: DARK_BLUE, fontWeight: 700, fontSize: su(18), margin: `0 ${su(20)} ${su(8)}` }}>
          {tr('description')}
        </h2>
        <p style={{ margin: `0 ${su(20)}`, color: '#000000', fontSize: su(14), whiteSpace: 'pre-line' }}>{text}</p>
      </main>
    </div>
  );
}

export function giftDetailRoute(detail: GiftDetailModel) {
  return page('GiftDetail', () => <GiftDetail detail={detail} />);
}
