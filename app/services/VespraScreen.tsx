import { useLingui } from '@lingui/react/macro';

import { SERVICE_ICONS } from './serviceIcons';
import { InfoText, ServiceInfoPage } from './ServiceInfoPage';

/** How to receive prayer-time alerts by SMS with Vespra. */
export function VespraScreen() {
  const { t } = useLingui();
  return (
    <ServiceInfoPage title="Vespra" icon={SERVICE_ICONS.vespra}>
      <InfoText>
        {t`With our Vespra services, you will get prayer time alerts on your phone via SMS.`}
      </InfoText>
      <InfoText>{t`For prayer time alerts, send ‘Prayer or Salat’ to 331 for only D15 `}</InfoText>
      <InfoText>
        {t`To give someone the service as a gift, send the person’s phone number to 331 `}
      </InfoText>
      <InfoText>{t`For instant request, send Prayer to 330 for only D1. `}</InfoText>
      <InfoText>{t` Call Customer Care on 111 for more information. `}</InfoText>
    </ServiceInfoPage>
  );
}
