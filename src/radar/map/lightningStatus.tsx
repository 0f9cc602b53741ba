import { createContext, useContext, useState, type ReactNode } from 'react';

export const STRIKES_FAILED_TEXT = 'There was a problem getting lightning strikes.';

// The notice of a failed strikes request stands outside the map (in the legend, or under the
// preview), so the layer inside the map hands it up through here. The setter and the flag are two
// contexts so that a change of the flag does not redraw the layer.
const ReportContext = createContext<((failed: boolean) => void) | undefined>(undefined);
const FailedContext = createContext(false);

export function LightningStatusProvider({ children }: { children: ReactNode }) {
  const [failed, setFailed] = useState(false);
  return (
    <ReportContext.Provider value={setFailed}>
      <FailedContext.Provider value={failed}>{children}</FailedContext.Provider>
    </ReportContext.Provider>
  );
}

export const useLightningStatusReport = () => useContext(ReportContext);
export const useLightningFailed = () => useContext(FailedContext);
