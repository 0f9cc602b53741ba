import type { RiskProfile } from './riskProfileApi';
import type {
  WorkRestDurationType,
  WorkRestIntensity,
  WorkRestMatrix,
  WorkRestModifier,
  WorkRestProfile,
} from './workRestApi';

/**
 * What the card hands the details screen when it opens: the data it held then. Changes go back
 * through the shared choice store, so the navigation state holds no functions.
 */
export interface WorkRestDetailsParams {
  organizationLocationId: string;
  subscribedLocationId: string;
  /** The metric's current reading before any modifier, °F. */
  currentObservation?: number;
  workRestProfile: WorkRestProfile;
  selectedIntensity?: WorkRestIntensity;
  selectedWorkRestMatrix?: WorkRestMatrix;
  selectedDurationType: WorkRestDurationType;
  selectedModifiers: WorkRestModifier[];
  riskProfile?: RiskProfile;
}
