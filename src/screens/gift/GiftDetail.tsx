/*
 * Shows one gift's page: points, name, delivery days and value in a header, then the picture and
 * the description. The model is handed in already loaded, so the page makes no request for it. Its
 * data may be absent, and then the texts fall back to blanks and the page still renders with its
 * headings and labels.
 */
import { useMemo } from 'preact/hooks';
import type { GiftDetailModel } from '../../service/models/giftDetailModel';
import { CustomAppBar } from '../../shell/frame/CustomAppBar';
import { page } from '../../shell/navigation';
import { tr } from '../../shell/translations';
import { NetImage } from '../common/NetImage';
import { assetBackground } from '../../shell/assetPicture';
import { descriptionText } from './giftRules';
import './gift.css';

export function GiftDetail({ detail }: { detail: GiftDetailModel }) {
  const gift = detail.data;
  // The text is worked out again only when the description changes, not on each render. An absent
  // gift passes undefined on to descriptionText.
  const text = useMemo(() => descriptionText(gift?.description), [gift?.description]);
  return (
    <div class="gift-screen">
      <CustomAppBar />
      <main aria-label="Gift detail" class="gift-main">
        <header
          class="gift-detail-header"
          // The picture set is built at run time; the shorthand needs its size and fill after it.
          style={{ ...assetBackground('images/bggift.png'), backgroundSize: 'cover', backgroundColor: 'var(--primary)' }}
        >
          <p class="gift-detail-points">{gift?.gift_point ?? ''}</p>
          <h1 class="gift-detail-name">{gift?.name ?? ''}</h1>
          <p class="gift-detail-line">{`${tr('delivery_days')} ${gift?.delivery_days ?? ''}  ${tr('working_days')}`}</p>
          <p class="gift-detail-line">{`${tr('gift_value')} ${gift?.gift_value ?? ''}  `}</p>
        </header>
        <div class="gift-detail-picture">
          <NetImage
            src={gift?.slab_img ?? ''}
            alt={gift?.name ?? 'Gift'}
            width={288}
            height={138}
            fit="contain"
            fallback={<p class="gift-detail-missing">{tr('image_not_available')}</p>}
          />
        </div>
        <h2 class="gift-detail-heading">{tr('description')}</h2>
        <p class="gift-detail-text">{text}</p>
      </main>
    </div>
  );
}

export function giftDetailRoute(detail: GiftDetailModel) {
  // The route's render function closes over this one model, so another gift needs a new route.
  return page('GiftDetail', () => <GiftDetail detail={detail} />);
}
