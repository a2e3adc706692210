// The yardstick for the start-up budget: the same stack, two screens, nothing else.
import { NavigationContainer } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { registerRootComponent } from 'expo'
import { Pressable, Text, View } from 'react-native'

const Stack = createNativeStackNavigator()

function First({ navigation }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Tovani</Text>
      <Pressable onPress={() => navigation.navigate('second')}>
        <Text>next</Text>
      </Pressable>
    </View>
  )
}

function Second() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>second</Text>
    </View>
  )
}

function App() {
  return (
    <NavigationContainer
      linking={{ prefixes: ['bare://'], config: { screens: { first: '', second: 'second' } } }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="first" component={First} />
        <Stack.Screen name="second" component={Second} />
      </Stack.Navigator>
    </NavigationContainer>
  )
}

registerRootComponent(App)
