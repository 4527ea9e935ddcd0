import { useLingui } from '@lingui/react/macro';

import { SERVICE_ICONS } from './serviceIcons';
import { InfoText, ServiceInfoPage } from './ServiceInfoPage';

/** How to follow football results by SMS with Kickra. */
export function KickraScreen() {
  const { t } = useLingui();
  return (
    <ServiceInfoPage title="Kickra" icon={SERVICE_ICONS.kickra}>
      <InfoText>
        {t`Kickra keeps you up to the minute with your favourite teams, from the local leagues to the big international competitions: goals, half-time and full-time scores as they happen. For a team’s latest updates, send the team’s name to 411.`}
      </InfoText>
      <InfoText>
        {t`Send your team’s name to 511 to be subscribed to, and get real time game results for the whole month. `}
      </InfoText>
    </ServiceInfoPage>
  );
}
