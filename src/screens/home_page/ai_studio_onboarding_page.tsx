import { AiStudioOnboarding } from '../../components/home_page/common_onboarding';
import { useNavigator } from '../../platform/navigation/navigator_view';

/** The AI backgrounds introduction as a page: its call to action closes it with true (go on to pick a photo). */
export function AiStudioOnboardingPage() {
  const navigator = useNavigator();
  return <AiStudioOnboarding onCtaTap={() => void navigator.maybePop(true)} />;
}
