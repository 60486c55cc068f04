import { StyleSheet, View } from "react-native";

import { HomePlaceholder } from "@/components/HomePlaceholder";
import { Layout } from "@/config/Layout";
import { Search } from "@/screens/search/Search";

/** The home section until its block list lands: the search panel above the placeholder. */
export function HomeSection() {
  return (
    <View style={styles.screen}>
      <Search />
      <HomePlaceholder />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: "hidden", backgroundColor: Layout.COLOR_BACKGROUND },
});

export default HomeSection;
