import { observer } from "mobx-react-lite";
import { StyleSheet, Text, View } from "react-native";

import { useStores } from "@/stores/Stores";

/** The root screen: nothing while the session is pending, then the main area. */
export const MainScreen = observer(function MainScreen() {
  const { appState } = useStores();
  if (appState.isPending) return null;
  return (
    <View style={styles.main} testID="main-screen">
      <Text style={styles.text}>Home</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  main: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: "#101820" },
  text: { color: "#ffffff", fontSize: 18 },
});

export default MainScreen;
