import type { ReactNode } from "react";

export interface TaveloIphonePreviewProps {
  /** The application's whole page tree. */
  readonly child: ReactNode;
}

/**
 * The outermost wrapper of every page. The application runs on the phone, where the page must
 * fill the window and get every touch as if nothing were around it; in a desktop browser it runs
 * the same way, so that fixed layers and window measurements keep meaning the real window.
 * It therefore adds no element at all.
 */
export function TaveloIphonePreview({ child }: TaveloIphonePreviewProps) {
  return <>{child}</>;
}
