import { createContext, useCallback, useContext, useEffect, useState, type ReactNode } from 'react';

export const STRIKES_FAILED_TEXT = 'There was a problem getting lightning strikes.';

/** The weather overlays whose failed request the legend column names, in the order it names them. */
export const OVERLAY_FAILED_TEXTS = {
  nwsAlerts: 'There was a problem getting NWS alerts.',
  stormCells: 'There was a problem getting storm cells.',
  tropicalForecast: 'There was a problem getting the tropical forecast.',
  tropicalModels: 'There was a problem getting tropical models.',
  surfaceAnalysis: 'There was a problem getting the surface analysis.',
} as const;
export type OverlayName = keyof typeof OVERLAY_FAILED_TEXTS;
const OVERLAY_ORDER = Object.keys(OVERLAY_FAILED_TEXTS) as OverlayName[];

// The notice of a failed strikes or overlay request stands outside the map (in the legend, or under
// the preview), so the layers inside the map hand it up through here. The setters and the flags are
// separate contexts so that a change of a flag does not redraw the layers.
const ReportContext = createContext<((failed: boolean) => void) | undefined>(undefined);
const FailedContext = createContext(false);
const OverlayReportContext = createContext<((overlay: OverlayName, failed: boolean) => void) | undefined>(
  undefined,
);
const FailedOverlaysContext = createContext<readonly OverlayName[]>([]);

export function LightningStatusProvider({ children }: { children: ReactNode }) {
  const [failed, setFailed] = useState(false);
  const [failedOverlays, setFailedOverlays] = useState<readonly OverlayName[]>([]);
  const reportOverlay = useCallback((overlay: OverlayName, overlayFailed: boolean) => {
    setFailedOverlays((current) => {
      if (current.includes(overlay) === overlayFailed) return current;
      const next = overlayFailed ? [...current, overlay] : current.filter((name) => name !== overlay);
      return OVERLAY_ORDER.filter((name) => next.includes(name));
    });
  }, []);
  return (
    <ReportContext.Provider value={setFailed}>
      <OverlayReportContext.Provider value={reportOverlay}>
        <FailedContext.Provider value={failed}>
          <FailedOverlaysContext.Provider value={failedOverlays}>{children}</FailedOverlaysContext.Provider>
        </FailedContext.Provider>
      </OverlayReportContext.Provider>
    </ReportContext.Provider>
  );
}

export const useLightningStatusReport = () => useContext(ReportContext);
export const useLightningFailed = () => useContext(FailedContext);
export const useFailedOverlays = () => useContext(FailedOverlaysContext);

interface OverlayRequest {
  isError: boolean;
  fulfilledTimeStamp?: number;
}

/**
 * Tells the legend whether the overlay's last request failed: from a failure until its next success, not
 * while it is hidden. A failure is not "nothing to draw", and what the overlay still shows is old.
 */
export function useOverlayFailureReport(overlay: OverlayName, request: OverlayRequest, visible: boolean) {
  const report = useContext(OverlayReportContext);
  const [failed, setFailed] = useState(false);
  const [seenSuccess, setSeenSuccess] = useState(request.fulfilledTimeStamp);
  if (seenSuccess !== request.fulfilledTimeStamp) {
    setSeenSuccess(request.fulfilledTimeStamp);
    setFailed(false);
  }
  if (request.isError && visible && !failed) setFailed(true);
  if (!visible && failed) setFailed(false);
  useEffect(() => {
    report?.(overlay, failed);
  }, [overlay, failed, report]);
  useEffect(() => () => report?.(overlay, false), [overlay, report]);
}
