// The benchmark's floor: the least a react-native-web page can do to show the same number of rows as the
// dashboard, each with a few texts and four rings (SVG circles) whose times count down once a second,
// drawn once its one request is answered.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

const RINGS = [0, 1, 2, 3];
const RADIUS = 22;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

function Ring({ secondsLeft }) {
  const fill = Math.max(0, Math.min(1, secondsLeft / 1800));
  return (
    <View style={styles.ring}>
      <Svg width={50} height={50}>
        <Circle cx={25} cy={25} r={RADIUS} stroke="#2a6" strokeWidth={2} fill="none" />
        <Circle
          cx={25}
          cy={25}
          r={RADIUS}
          stroke="#d33"
          strokeWidth={2}
          fill="none"
          strokeDasharray={`${CIRCUMFERENCE * fill} ${CIRCUMFERENCE}`}
        />
      </Svg>
      <Text style={styles.small} testID="Floor.time">
        {`${Math.floor(secondsLeft / 60)}:${String(secondsLeft % 60).padStart(2, '0')}`}
      </Text>
    </View>
  );
}

function Row({ row, secondsLeft }) {
  return (
    <View style={styles.row} testID="Floor.row">
      <View style={styles.texts}>
        <Text style={styles.label}>{row.label}</Text>
        <Text style={styles.temperature} testID="Floor.temperature">
          {row.temperature}
        </Text>
        <Text style={styles.small}>{row.highLow}</Text>
      </View>
      <View style={styles.rings}>
        {RINGS.map((ring) => (
          <Ring key={ring} secondsLeft={secondsLeft + ring * 60} />
        ))}
      </View>
    </View>
  );
}

function Floor() {
  const [rows, setRows] = useState(null);
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    void fetch(`rows.json${window.location.search}`)
      .then((res) => res.json())
      .then(setRows);
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, []);
  if (!rows) return <Text>Loading</Text>;
  return (
    <View style={styles.list}>
      {rows.map((row) => (
        <Row key={row.id} row={row} secondsLeft={Math.max(0, Math.floor((row.completesAt - now) / 1000))} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, gap: 20 },
  row: { flexDirection: 'row', height: 200, borderRadius: 16, backgroundColor: '#123', padding: 10 },
  texts: { flex: 1, justifyContent: 'center' },
  label: { color: '#fff', fontSize: 18, fontWeight: 'bold' },
  temperature: { color: '#fff', fontSize: 70 },
  small: { color: '#fff', fontSize: 14 },
  rings: { flexDirection: 'row', flexWrap: 'wrap', width: 120, alignContent: 'center', gap: 4 },
  ring: { alignItems: 'center', justifyContent: 'center' },
});

createRoot(document.getElementById('root')).render(<Floor />);
