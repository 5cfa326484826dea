export interface TopViewer {
  token?: string | null;
  isDriver?: boolean | null;
  isViewer?: boolean | null;
}

/** The ranking is for a signed-in driver or viewer. */
export const canSeeTop = (a: TopViewer) => !!a.token && (!!a.isDriver || !!a.isViewer);
