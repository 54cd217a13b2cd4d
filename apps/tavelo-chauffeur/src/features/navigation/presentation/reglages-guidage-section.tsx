/** The guidance settings of the profile page; empty until guidance has settings to offer. */
export function ReglagesGuidageSection() {
  return null;
}
