import { CommonAppBar } from '../../components/common_app_bar';

export function FeedbackScreen() {
  return <CommonAppBar title="feedback" />;
}
