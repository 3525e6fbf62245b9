/**
 * The title tables: one row per line, "id|English|German|Turkish". Skill rows follow the
 * curriculum order, world rows the world order; the Arabic titles are the curriculum's own.
 */

export const SKILL_TITLE_ROWS = `
NS01|Count to 10|Zählen bis 10|10'a kadar sayma
NS02|Count to 20|Zählen bis 20|20'ye kadar sayma
NS03|Numbers and amounts|Zahlen und Mengen|Sayılar ve miktarlar
NS04|Previous and next number|Vorgänger und Nachfolger|Önceki ve sonraki sayı
NS05|Compare numbers|Zahlen vergleichen|Sayıları karşılaştırma
NS06|Order numbers|Zahlen ordnen|Sayıları sıralama
NS07|Number line|Zahlenstrahl|Sayı doğrusu
A01|Understanding addition|Addition verstehen|Toplamayı anlama
A02|Add up to 5|Addieren bis 5|5'e kadar toplama
A03|Add up to 10|Addieren bis 10|10'a kadar toplama
A04|Make 10|Die 10 bilden|10'u oluşturma
A05|Add up to 20 without crossing ten|Addieren bis 20 ohne Zehnerübergang|Onluğu geçmeden 20'ye kadar toplama
A06|Adding across ten|Addieren mit Zehnerübergang|Onluğu geçerek toplama
A07|Add tens|Zehner addieren|Onlukları toplama
A08|Add up to 100|Addieren bis 100|100'e kadar toplama
S01|Understanding subtraction|Subtraktion verstehen|Çıkarmayı anlama
S02|Subtract up to 5|Subtrahieren bis 5|5'e kadar çıkarma
S03|Subtract up to 10|Subtrahieren bis 10|10'a kadar çıkarma
S04|Addition and subtraction|Addition und Subtraktion|Toplama ve çıkarma birlikte
S05|Subtract up to 20|Subtrahieren bis 20|20'ye kadar çıkarma
S06|Subtracting across ten|Subtrahieren mit Zehnerübergang|Onluğu geçerek çıkarma
S07|Subtract tens|Zehner subtrahieren|Onlukları çıkarma
S08|Subtract up to 100|Subtrahieren bis 100|100'e kadar çıkarma
M01|Understanding multiplication|Multiplikation verstehen|Çarpmayı anlama
M02|Repeated addition|Wiederholte Addition|Tekrarlı toplama
M03|Arrays|Punktefelder|Nokta dizileri
M04|Multiply by 2, 5 and 10|Mit 2, 5 und 10 multiplizieren|2, 5 ve 10 ile çarpma
M05|Multiply by 3 and 4|Mit 3 und 4 multiplizieren|3 ve 4 ile çarpma
M06|Multiply by 6, 7, 8 and 9|Mit 6, 7, 8 und 9 multiplizieren|6, 7, 8 ve 9 ile çarpma
M07|Multiplication tricks|Clevere Mal-Tricks|Çarpma için pratik yöntemler
M08|Multiply up to 100|Multiplizieren bis 100|100'e kadar çarpma
D01|Understanding division|Division verstehen|Bölmeyi anlama
D02|Make equal groups|Gleich große Gruppen bilden|Eşit gruplar oluşturma
D03|Multiplication and division|Multiplikation und Division|Çarpma ve bölme birlikte
D04|Divide by 2, 5 and 10|Durch 2, 5 und 10 dividieren|2, 5 ve 10 ile bölme
D05|Divide by 3 and 4|Durch 3 und 4 dividieren|3 ve 4 ile bölme
D06|Divide by 6, 7, 8 and 9|Durch 6, 7, 8 und 9 dividieren|6, 7, 8 ve 9 ile bölme
D07|Division tricks|Clevere Teil-Tricks|Bölme için pratik yöntemler
D08|Divide up to 100|Dividieren bis 100|100'e kadar bölme
F01|Understanding fractions|Brüche verstehen|Kesirleri anlama
F02|Numerator and denominator|Zähler und Nenner|Pay ve payda
F03|Show fractions|Brüche darstellen|Kesirleri gösterme
F04|Compare fractions|Brüche vergleichen|Kesirleri karşılaştırma
F05|Equivalent fractions|Gleichwertige Brüche|Denk kesirler
F06|Fractions on a number line|Brüche am Zahlenstrahl|Sayı doğrusunda kesirler
F07|Add and subtract fractions|Brüche addieren und subtrahieren|Kesirlerle toplama ve çıkarma
F08|Fraction of a quantity|Bruchteil einer Menge|Bir çokluğun kesri
DEC01|Understanding decimals|Dezimalzahlen verstehen|Ondalık sayıları anlama
DEC02|Tenths and hundredths|Zehntel und Hundertstel|Onda birler ve yüzde birler
DEC03|Decimal place value|Stellenwert bei Dezimalzahlen|Ondalık sayılarda basamak değeri
DEC04|Fractions and decimals|Brüche und Dezimalzahlen|Kesirler ve ondalık sayılar
DEC05|Compare decimals|Dezimalzahlen vergleichen|Ondalık sayıları karşılaştırma
DEC06|Decimals on a number line|Dezimalzahlen am Zahlenstrahl|Sayı doğrusunda ondalık sayılar
DEC07|Add and subtract decimals|Dezimalzahlen addieren und subtrahieren|Ondalık sayılarla toplama ve çıkarma
DEC08|Decimals in everyday life|Dezimalzahlen im Alltag|Günlük hayatta ondalık sayılar
P01|Understanding percentages|Prozente verstehen|Yüzdeleri anlama
P02|Useful percentages|Nützliche Prozentsätze|Önemli yüzdeler
P03|Fractions and percentages|Brüche und Prozente|Kesirler ve yüzdeler
P04|Decimals and percentages|Dezimalzahlen und Prozente|Ondalık sayılar ve yüzdeler
P05|Compare percentages|Prozente vergleichen|Yüzdeleri karşılaştırma
P06|Percentage of a quantity|Prozent von einer Menge|Bir çokluğun yüzdesi
P07|Find the part and the whole|Teil und Ganzes finden|Parçayı ve bütünü bulma
P08|Percentages in everyday life|Prozente im Alltag|Günlük hayatta yüzdeler
ME01|Length and measuring|Länge und Messen|Uzunluk ve ölçme
ME02|Units of length|Längeneinheiten|Uzunluk birimleri
ME03|Mass|Masse|Kütle
ME04|Capacity|Fassungsvermögen|Sıvı ölçme
ME05|Time and clocks|Zeit und Uhr|Zaman ve saat
ME06|Money|Geld|Para
ME07|Unit conversions|Einheiten umrechnen|Birim dönüştürme
ME08|Measuring in everyday life|Messen im Alltag|Günlük hayatta ölçme
G01|Flat shapes|Ebene Figuren|Düzlemsel şekiller
G02|Shape properties|Eigenschaften von Formen|Şekillerin özellikleri
G03|Solid shapes|Geometrische Körper|Geometrik cisimler
G04|Angles|Winkel|Açılar
G05|Symmetry|Symmetrie|Simetri
G06|Perimeter|Umfang|Çevre uzunluğu
G07|Area|Flächeninhalt|Alan
G08|Coordinates and position|Koordinaten und Lage|Koordinatlar ve konum
`;

export const WORLD_TITLE_ROWS = `
number-sense|Number World|Zahlenwelt|Sayılar Dünyası
addition|Addition World|Additionswelt|Toplama Dünyası
subtraction|Subtraction World|Subtraktionswelt|Çıkarma Dünyası
multiplication|Multiplication World|Multiplikationswelt|Çarpma Dünyası
division|Division World|Divisionswelt|Bölme Dünyası
fractions|Fraction World|Bruchwelt|Kesirler Dünyası
decimals|Decimal World|Dezimalwelt|Ondalık Sayılar Dünyası
percentages|Percentage World|Prozentwelt|Yüzdeler Dünyası
measurement|Measurement World|Messwelt|Ölçme Dünyası
geometry|Geometry World|Geometriewelt|Geometri Dünyası
`;
