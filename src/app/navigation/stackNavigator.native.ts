// Android keeps the card stack: its slide and its swipe back are what a phone user expects.
export { createStackNavigator } from '@react-navigation/stack';
