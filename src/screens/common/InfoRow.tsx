import { Fragment, type CSSProperties } from 'preact';
import { su } from '../../shell/scaling';
import { AssetImage } from '../../shell/AssetImage';

export interface InfoRowProps {
  /** Asset path of the row's icon, e.g. "assets/images/PHONE.png". */
  icon: string;
  /** What the icon stands for; the row's accessible label. */
  iconAlt: string;
  value: string;
}

const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: su(14),
  padding: `${su(10)} ${su(16)}`,
  minHeight: su(44),
  boxSizing: 'border-box',
};

const iconStyle: CSSProperties = { width: su(26), height: su(26), objectFit: 'contain', flex: 'none' };

const valueStyle: CSSProperties = {
  color: '#000000',
  fontSize: su(14),
  overflowWrap: 'anywhere',
  minWidth: 0,
};

/** One icon-and-value row of a details card (profile, painter details, redemption detail). */
export function InfoRow({ icon, iconAlt, value }: InfoRowProps) {
  return (
    <div class="info-row" style={rowStyle} role="group" aria-label={iconAlt}>
      <AssetImage src={icon} alt={iconAlt} width={26} height={26} style={iconStyle} />
      <span style={valueStyle}>{value}</span>
    </div>
  );
}

/** The thin line between two info rows. */
export function InfoDivider() {
  return <hr aria-hidden="true" style={{ border: 0, borderTop: '1px solid #E0E0E0', margin: `0 ${su(16)}` }} />;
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
