import { PlaceholderScreen } from '../core/navigation/PlaceholderScreen';

export function EditProfileScreen() {
  return <PlaceholderScreen title="Edit profile" />;
}
