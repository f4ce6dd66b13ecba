import './analytics.css';

/** The light grey bar between the analytics' sections. */
export function BusinessSectionDivider() {
  return <div className="hct-section-divider" aria-hidden />;
}

export default BusinessSectionDivider;
