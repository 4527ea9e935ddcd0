import { SERVICE_ICONS } from './serviceIcons';
import { InfoText, ServiceInfoPage } from './ServiceInfoPage';

/** How to receive prayer-time alerts by SMS with Vespra. */
export function VespraScreen() {
  return (
    <ServiceInfoPage title="Vespra" icon={SERVICE_ICONS.vespra}>
      <InfoText>
        {'With our Vespra services, you will get prayer time alerts on your phone via SMS.'}
      </InfoText>
      <InfoText>{'For prayer time alerts, send ‘Prayer or Salat’ to 331 for only D15 '}</InfoText>
      <InfoText>
        {'To give someone the service as a gift, send the person’s phone number to 331 '}
      </InfoText>
      <InfoText>{'For instant request, send Prayer to 330 for only D1. '}</InfoText>
      <InfoText>{' Call Customer Care on 111 for more information. '}</InfoText>
    </ServiceInfoPage>
  );
}
