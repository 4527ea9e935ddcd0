import { useLingui } from '@lingui/react/macro';

import { SERVICE_ICONS } from './serviceIcons';
import { InfoHeading, InfoIndent, InfoText, ServiceInfoPage } from './ServiceInfoPage';

/** How to set up Melodo, the ringback tunes that callers hear. */
export function MelodoScreen() {
  const { t } = useLingui();
  return (
    <ServiceInfoPage title="Melodo" icon={SERVICE_ICONS.melodo}>
      <InfoText>
        {t`With Melodo, your callers are entertained with a song of your choice every time they call you, instead of the usual ringing tone. Choose from the latest local and international hits across many genres: afrobeats, reggae, gospel, hip hop, R&B and more.`}
      </InfoText>
      <InfoHeading>{t`Activation`}</InfoHeading>
      <InfoIndent>
        <InfoText>{t`To activate via voice, call 127 and follow the voice prompts`}</InfoText>
        <InfoText>{t`To activate via SMS, send SUB to 127 `}</InfoText>
      </InfoIndent>
      <InfoText>{t`For more information, send HELP to 127.`}</InfoText>
    </ServiceInfoPage>
  );
}
