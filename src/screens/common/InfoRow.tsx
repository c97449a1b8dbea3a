import { Fragment } from 'preact';
import { AssetImage } from '../../shell/AssetImage';
import './common.css';

export interface InfoRowProps {
  /** Asset path of the row's icon, e.g. "assets/images/PHONE.png". */
  icon: string;
  /** What the icon stands for; the row's accessible label. */
  iconAlt: string;
  value: string;
}

/** One icon-and-value row of a details card (profile, painter details, redemption detail). */
export function InfoRow({ icon, iconAlt, value }: InfoRowProps) {
  return (
    <div class="info-row" role="group" aria-label={iconAlt}>
      <AssetImage src={icon} alt={iconAlt} width={26} height={26} class="info-row-icon" />
      <span class="info-row-value">{value}</span>
    </div>
  );
}

/** The thin line between two info rows. */
export function InfoDivider() {
  return <hr aria-hidden="true" class="info-divider" />;
}

/** Info rows with a divider between each two. */
export function InfoRows({ rows }: { rows: readonly InfoRowProps[] }) {
  return (
    <>
      {rows.map((row, i) => (
        <Fragment key={row.iconAlt}>
          {i > 0 ? <InfoDivider /> : null}
          <InfoRow {...row} />
        </Fragment>
      ))}
    </>
  );
}
