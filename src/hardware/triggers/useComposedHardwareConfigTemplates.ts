import { useMemo } from 'react';

import { useGetHardwareConfigTemplatesQuery } from '../../api/hardwareApi';
import { useCustomerPoliciesQuery } from '../../api/policyApi';
import { omittedFrom } from '../../api/replyCheck';
import { combineTemplatesByDelayAndAllClear } from './TriggerComposition';

/** The customer's composed triggers; recomposed only when the templates or the policies change. */
export function useComposedHardwareConfigTemplates() {
  const templates = useGetHardwareConfigTemplatesQuery();
  const policies = useCustomerPoliciesQuery();
  const combinedTemplates = useMemo(
    () => combineTemplatesByDelayAndAllClear(templates.data, policies.data),
    [templates.data, policies.data],
  );
  return {
    combinedTemplates,
    isLoading: templates.isLoading,
    isError: templates.isError && !templates.isFetching,
    /** Templates the reply held that could not be read, and so are in no trigger shown. */
    omitted: omittedFrom(templates.data),
  };
}
