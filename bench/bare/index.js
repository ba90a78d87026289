// The smallest app on the same stack as Orvex: a native stack, one screen with a text, and a
// SQLite database opened at start. The benches compare the app against it.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { openDatabaseAsync } from 'expo-sqlite';
import React, { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

const Stack = createNativeStackNavigator();

function OnlyScreen() {
  const [taps, setTaps] = useState(0);
  const [stored, setStored] = useState(false);
  useEffect(() => {
    let live = true;
    openDatabaseAsync('bare.db')
      .then((db) => db.execAsync('CREATE TABLE IF NOT EXISTS kv (k TEXT PRIMARY KEY, v TEXT)'))
      .then(() => live && setStored(true))
      .catch(() => {});
    return () => {
      live = false;
    };
  }, []);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="bare.text">Bare app</Text>
      <Pressable testID="bare.tap" accessibilityRole="button" onPress={() => setTaps((n) => n + 1)}>
        <Text>Tap</Text>
      </Pressable>
      {taps > 0 ? <Text testID="bare.tapped">Tapped {taps}</Text> : null}
      {stored ? <Text testID="bare.stored">Stored</Text> : null}
    </View>
  );
}

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Only" component={OnlyScreen} options={{ headerShown: false }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(App);
