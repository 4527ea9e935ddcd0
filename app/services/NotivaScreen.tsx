import { useLingui } from '@lingui/react/macro';

import { SERVICE_ICONS } from './serviceIcons';
import { InfoText, ServiceInfoPage } from './ServiceInfoPage';

/** How to subscribe to Notiva, the alert of calls missed. */
export function NotivaScreen() {
  const { t } = useLingui();
  return (
    <ServiceInfoPage title="Notiva" icon={SERVICE_ICONS.notiva}>
      <InfoText>
        {t`Notiva sends you an SMS about every call you missed while your phone was switched off, busy or on another call, with the caller’s number and the time of the call, so that you can call back.`}
      </InfoText>
      <InfoText>
        {t`To subscribe to Orvanta’s Missed Call Alert (MCA), send SUB MCA to 144`}
      </InfoText>
      <InfoText>
        {t`With Orvanta's Missed Call Alert, never miss a call from family, friends, or business counterparts`}
      </InfoText>
    </ServiceInfoPage>
  );
}
