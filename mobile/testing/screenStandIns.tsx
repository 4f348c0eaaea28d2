// Test scaffolding: a stand-in for a screen that another part of the app owns, so that navigator
// tests exercise routes and tab presses without those screens' stores and requests.
import { Text } from 'react-native';

export function standIn(exportName: string, label: string) {
  function StandIn() {
    return <Text>{label}</Text>;
  }
  return { [exportName]: StandIn };
}
